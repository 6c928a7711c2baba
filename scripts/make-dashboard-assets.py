#!/usr/bin/env python3
"""Draws the administrator dashboard's own pictures and its loading animation.

Run once after changing a drawing (needs Debian's python3-pil):
    python3 scripts/make-dashboard-assets.py
It writes apps/assets/img/wallet-card.png, card-frame-left.png, card-frame-right.png
and apps/assets/animations/dashboardLoadingAnimation.lottiejson. The Lottie building
blocks are those of make-ui-assets.py.
"""
import importlib.util
import math
import os

from PIL import Image, ImageDraw

HERE = os.path.dirname(os.path.abspath(__file__))
_spec = importlib.util.spec_from_file_location('ui_assets', os.path.join(HERE, 'make-ui-assets.py'))
ui = importlib.util.module_from_spec(_spec)
_spec.loader.exec_module(ui)


# --- Pictures ----------------------------------------------------------------

def wallet_card():
    """A dark card with a teal-to-blue sweep, a chip and soft rings (stretched behind the card)."""
    w, h = 900, 500
    img = Image.new('RGB', (w, h), (20, 30, 48))
    d = ImageDraw.Draw(img)
    for x in range(w):
        t = x / w
        colour = (int(16 + 14 * t), int(60 + 40 * (1 - t)), int(92 + 70 * t))
        d.line([(x, 0), (x, h)], fill=colour)
    for n, r in enumerate([420, 330, 240]):
        d.ellipse([w - r, -r // 2, w + r, r + r // 2], outline=(0, 206, 201), width=6 - n)
    d.rounded_rectangle([60, 200, 170, 280], radius=14, fill=(253, 203, 110))
    for y in (225, 255):
        d.line([(60, y), (170, y)], fill=(214, 160, 60), width=4)
    d.line([(115, 200), (115, 280)], fill=(214, 160, 60), width=4)
    img.save(os.path.join(ui.IMG, 'wallet-card.png'), optimize=True)


def card_frame(right):
    """A corner ornament of the bank card: two dashed quarter arcs and a few dots."""
    size = 240
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    cx = size if right else 0
    for n, r in enumerate([200, 150, 100]):
        colour = (0, 206, 201, 200 - n * 50)
        for a in range(0, 90, 12):
            start = (90 + a) if right else a
            d.arc([cx - r, -r, cx + r, r], start=start, end=start + 7, fill=colour, width=6)
    for n in range(5):
        x = size - 30 - n * 34 if right else 30 + n * 34
        d.ellipse([x - 5, 215 - 5, x + 5, 215 + 5], fill=(149, 165, 166, 160))
    name = 'card-frame-right.png' if right else 'card-frame-left.png'
    img.save(os.path.join(ui.IMG, name), optimize=True)


# --- The loading animation ----------------------------------------------------

# The word "loading" in strokes, one list of polylines per letter, in a 40 x 60 box.
LETTERS = {
    'l': [[[20, 0], [20, 60]]],
    'o': 'ring',
    'a': 'ring-stem',
    'd': 'ring-tall',
    'i': [[[20, 22], [20, 60]], [[20, 6], [20, 8]]],
    'n': [[[4, 22], [4, 60]], [[4, 36], [14, 24], [30, 24], [36, 36], [36, 60]]],
    'g': 'ring-hook',
}


def ring(cx, cy, r, steps=16):
    return [[cx + r * math.cos(2 * math.pi * k / steps), cy + r * math.sin(2 * math.pi * k / steps)]
            for k in range(steps + 1)]


def letter_paths(ch, x0):
    shape = LETTERS[ch]
    if isinstance(shape, list):
        lines = shape
    else:
        lines = [ring(20, 42, 17)]
        if shape == 'ring-stem':
            lines.append([[37, 24], [37, 60]])
        elif shape == 'ring-tall':
            lines.append([[37, 0], [37, 60]])
        elif shape == 'ring-hook':
            lines.append([[37, 24], [37, 70], [28, 80], [10, 80]])
    return [[[x0 + x, y] for x, y in line] for line in lines]


def word_layer(op):
    items = []
    for n, ch in enumerate('loading'):
        for line in letter_paths(ch, n * 46):
            items.append(ui.path(line, closed=False))
    items.append(ui.stroke('#ffffff', 7))
    return ui.shape_layer(1, 'loading text', [ui.group(items, p=(-10, 0))], op,
                          ks=ui.transform(p=(95, 290), s=60))


def dots(op):
    out = []
    for n, start in enumerate([0, 10, 20]):
        fade = ui.moving([(start, 0), (start + 5, 100), (op, 100)])
        out.append(ui.group([ui.ellipse(12), ui.fill('#ffffff', fade)], p=(300 + n * 22, 322)))
    return ui.shape_layer(2, 'dots', out, op)


def ball(op):
    # Along an arc from left to right, landing at frames 15 and 30 and 45,
    # flattened as it lands.
    p = ui.moving([(0, [120, 220, 0]), (7, [160, 140, 0]), (15, [200, 220, 0]),
                   (22, [240, 140, 0]), (30, [280, 220, 0]), (37, [200, 120, 0]),
                   (45, [120, 220, 0])])
    s = ui.moving([(0, [130, 70, 100]), (3, [100, 100, 100]), (13, [100, 100, 100]),
                   (15, [130, 70, 100]), (18, [100, 100, 100]), (28, [100, 100, 100]),
                   (30, [130, 70, 100]), (33, [100, 100, 100]), (45, [130, 70, 100])])
    return ui.shape_layer(3, 'ball', [ui.group([ui.ellipse(34), ui.fill('#00cec9')])], op,
                          ks=ui.transform(p=p, s=s))


def waves(op):
    """Two waves drifting sideways, each shown only inside a round mask."""
    def wave(offset):
        points = [[x, 250 + 12 * math.sin((x + offset) / 30)] for x in range(-100, 501, 25)]
        return points + [[500, 400], [-100, 400]]
    mask = {
        'inv': False, 'mode': 'a', 'nm': 'window', 'o': ui.still(100), 'x': ui.still(0),
        'pt': ui.still({'i': [[0, 0]] * 4, 'o': [[0, 0]] * 4,
                        'v': [[60, 180], [340, 180], [340, 280], [60, 280]], 'c': True}),
    }
    layer = ui.shape_layer(4, 'waves', [
        ui.group([ui.path(wave(0)), ui.fill('#0984e3', 60)],
                 p=ui.moving([(0, [0, 0]), (op, [-60, 0])])),
        ui.group([ui.path(wave(40)), ui.fill('#00cec9', 40)],
                 p=ui.moving([(0, [-60, 6]), (op, [0, 6])])),
    ], op)
    layer['hasMask'] = True
    layer['masksProperties'] = [mask]
    return layer


def dashboard_loading_animation():
    op = 45
    layers = [word_layer(op), dots(op), ball(op), waves(op)]
    return ui.document('dashboard loading', '5.7.13', 15, op, 400, 400, layers)


def main():
    os.makedirs(ui.IMG, exist_ok=True)
    wallet_card()
    card_frame(False)
    card_frame(True)
    ui.write('dashboardLoadingAnimation', dashboard_loading_animation())


if __name__ == '__main__':
    main()
