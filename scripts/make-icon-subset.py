#!/usr/bin/env python3
"""Builds the app's icon font: the glyphs of Material Design Icons that the app names.

Run after using an icon that is not in the font yet (npm test says so), with Debian's
python3-fonttools (apt-get install python3-fonttools):
    python3 scripts/make-icon-subset.py
It reads the full font and name map of @react-native-vector-icons/material-design-icons,
takes the used names from scripts/icon-subset.js, and writes
apps/assets/fonts/MaterialDesignIcons.ttf and apps/assets/icons/MaterialDesignIcons.json.
Commit both: the builds use them, and need no fontTools.
"""
import json
import os
import subprocess

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
PACKAGE = os.path.join(ROOT, 'node_modules', '@react-native-vector-icons', 'material-design-icons')
FULL_FONT = os.path.join(PACKAGE, 'fonts', 'MaterialDesignIcons.ttf')
FULL_MAP = os.path.join(PACKAGE, 'glyphmaps', 'MaterialDesignIcons.json')
FONT = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'MaterialDesignIcons.ttf')
MAP = os.path.join(ROOT, 'apps', 'assets', 'icons', 'MaterialDesignIcons.json')


def main():
    names = json.loads(subprocess.run(
        ['node', os.path.join(ROOT, 'scripts', 'icon-subset.js'), '--names'],
        check=True, capture_output=True, text=True).stdout)
    with open(FULL_MAP, encoding='utf-8') as f:
        full = json.load(f)
    glyphs = {name: full[name] for name in sorted(names)}

    options = subset.Options()
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.layout_features = []
    # The same font in gives the same bytes out: keep the font's own time stamp.
    font = TTFont(FULL_FONT, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(set(glyphs.values())))
    subsetter.subset(font)
    font.save(FONT)

    with open(MAP, 'w', encoding='utf-8') as f:
        json.dump(glyphs, f, indent=2)
        f.write('\n')
    print(f'{len(glyphs)} icons, {os.path.getsize(FONT)} bytes: '
          f'{os.path.relpath(FONT, ROOT)}, {os.path.relpath(MAP, ROOT)}')


if __name__ == '__main__':
    main()
