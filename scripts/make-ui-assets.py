#!/usr/bin/env python3
"""Draws the UI kit's own pictures and Lottie animations.

Run once after changing a drawing (needs Debian's python3-pil):
    python3 scripts/make-ui-assets.py
It writes apps/assets/img/bg-dark-blue.jpg and apps/assets/animations/*.lottiejson.
"""
import base64
import io
import json
import math
import os
import random

from PIL import Image, ImageDraw

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
IMG = os.path.join(ROOT, 'apps', 'assets', 'img')
ANIM = os.path.join(ROOT, 'apps', 'assets', 'animations')


# --- Lottie building blocks -------------------------------------------------

def rgb(hex_colour):
    h = hex_colour.lstrip('#')
    return [round(int(h[i:i + 2], 16) / 255, 4) for i in (0, 2, 4)] + [1]


def still(value):
    return {'a': 0, 'k': value}


def moving(keys):
    """keys: [(frame, value), ...]; eased between keys."""
    out = []
    for n, (t, v) in enumerate(keys):
        key = {'t': t, 's': v if isinstance(v, list) else [v]}
        if n < len(keys) - 1:
            dims = len(key['s'])
            key['i'] = {'x': [0.5] * dims, 'y': [1] * dims}
            key['o'] = {'x': [0.5] * dims, 'y': [0] * dims}
        out.append(key)
    return {'a': 1, 'k': out}


def transform(p=(0, 0), s=100, r=0, o=100, a=(0, 0)):
    def val(x, dims):
        if isinstance(x, dict):
            return x
        if isinstance(x, (int, float)):
            return still([x] * dims if dims > 1 else x)
        return still(list(x) + [0] * (dims - len(x)))
    return {
        'o': val(o, 1),
        'r': val(r, 1),
        'p': val(p, 3),
        'a': val(a, 3),
        's': val(s, 3),
    }


def group_transform(p=(0, 0), s=100, r=0, o=100):
    t = transform(p, s, r, o)
    return {'ty': 'tr', 'p': t['p'], 'a': still([0, 0]), 's': t['s'], 'r': t['r'], 'o': t['o']}


def group(items, p=(0, 0), s=100, r=0, o=100, name='group'):
    return {'ty': 'gr', 'nm': name, 'it': items + [group_transform(p, s, r, o)]}


def ellipse(w, h=None, p=(0, 0)):
    return {'ty': 'el', 'p': still(list(p)), 's': still([w, h if h is not None else w])}


def rect(w, h, p=(0, 0), r=0):
    return {'ty': 'rc', 'p': still(list(p)), 's': still([w, h]), 'r': still(r)}


def path(points, closed=True):
    zeros = [[0, 0] for _ in points]
    return {'ty': 'sh', 'ks': still({'i': zeros, 'o': zeros, 'v': points, 'c': closed})}


def fill(colour, opacity=100):
    return {'ty': 'fl', 'c': still(rgb(colour)), 'o': still(opacity) if not isinstance(opacity, dict) else opacity}


def stroke(colour, width, opacity=100):
    return {
        'ty': 'st', 'c': still(rgb(colour)), 'o': still(opacity), 'w': still(width),
        'lc': 2, 'lj': 2,
    }


def trim(start=0, end=100, offset=0):
    def val(x):
        return x if isinstance(x, dict) else still(x)
    return {'ty': 'tm', 's': val(start), 'e': val(end), 'o': val(offset), 'm': 1}


def shape_layer(ind, name, shapes, op, ks=None, ip=0):
    return {
        'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1,
        'ks': ks or transform(), 'ao': 0, 'shapes': shapes,
        'ip': ip, 'op': op, 'st': 0, 'bm': 0,
    }


def precomp_layer(ind, name, ref, w, h, op, ks=None):
    return {
        'ddd': 0, 'ind': ind, 'ty': 0, 'nm': name, 'refId': ref, 'sr': 1,
        'ks': ks or transform(), 'ao': 0, 'w': w, 'h': h,
        'ip': 0, 'op': op, 'st': 0, 'bm': 0,
    }


def image_layer(ind, name, ref, ip, op, ks=None):
    return {
        'ddd': 0, 'ind': ind, 'ty': 2, 'nm': name, 'refId': ref, 'sr': 1,
        'ks': ks or transform(), 'ao': 0, 'ip': ip, 'op': op, 'st': 0, 'bm': 0,
    }


def document(name, v, fr, op, w, h, layers, assets=None, **extra):
    doc = {
        'v': v, 'fr': fr, 'ip': 0, 'op': op, 'w': w, 'h': h, 'nm': name, 'ddd': 0,
        'assets': assets or [], 'layers': layers, 'markers': [],
    }
    doc.update(extra)
    return doc


def write(name, doc):
    # Lottie JSON under its own extension: the builds ship it as a file of the app (a raw
    # resource on a device, a file of its own in the browser build), not as code.
    os.makedirs(ANIM, exist_ok=True)
    with open(os.path.join(ANIM, name + '.lottiejson'), 'w') as f:
        json.dump(doc, f, separators=(',', ':'))


# --- Pictures ----------------------------------------------------------------

def background_tile():
    """A dark-blue tile of soft diagonal waves and dots that repeats without seams."""
    size = 256
    img = Image.new('RGB', (size, size), (18, 32, 66))
    d = ImageDraw.Draw(img)
    for k in range(-size, size * 2, 32):
        pts = [(x, k + 10 * math.sin(2 * math.pi * x / size) + x * 0.5) for x in range(0, size + 1, 4)]
        d.line(pts, fill=(30, 52, 102), width=3)
    rnd = random.Random(7)
    for _ in range(40):
        x, y = rnd.randrange(size), rnd.randrange(size)
        r = rnd.choice([1, 2, 2, 3])
        for dx in (-size, 0, size):
            for dy in (-size, 0, size):
                d.ellipse([x + dx - r, y + dy - r, x + dx + r, y + dy + r], fill=(52, 86, 150))
    os.makedirs(IMG, exist_ok=True)
    img.save(os.path.join(IMG, 'bg-dark-blue.jpg'), quality=82)


def webp_data(img):
    buf = io.BytesIO()
    img.save(buf, 'WEBP', quality=70)
    return 'data:image/webp;base64,' + base64.b64encode(buf.getvalue()).decode('ascii')


def receipt_picture(ticks, done=False):
    """700 x 700: a receipt with `ticks` of its four lines ticked; `done` adds a seal."""
    img = Image.new('RGBA', (700, 700), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([170, 90, 530, 610], radius=40, fill=(255, 255, 255, 255),
                        outline=(44, 62, 80, 255), width=18)
    for i in range(4):
        y = 190 + i * 95
        d.rounded_rectangle([290, y - 14, 470, y + 14], radius=14, fill=(149, 165, 166, 255))
        box = [210, y - 30, 270, y + 30]
        d.rounded_rectangle(box, radius=12, outline=(44, 62, 80, 255), width=10)
        if i < ticks:
            d.line([(220, y), (238, y + 20), (262, y - 22)], fill=(0, 206, 201, 255), width=14)
    if done:
        d.ellipse([420, 440, 620, 640], fill=(0, 206, 201, 255), outline=(255, 255, 255, 255), width=14)
        d.line([(470, 540), (510, 585), (575, 490)], fill=(255, 255, 255, 255), width=22)
    return img


# --- Animations --------------------------------------------------------------

def registration_animation():
    """A sign-up card whose fields fill in turn, then a teal tick pops: 8 s loop."""
    op = 240
    card = shape_layer(1, 'card', [
        group([rect(240, 300, r=24), stroke('#ffffff', 8), fill('#2c3e50')]),
    ], op, ks=transform(p=(214, 232)))
    layers = [card]
    for n in range(3):
        start = 20 + n * 40
        bar = shape_layer(2 + n, 'field %d' % (n + 1), [
            group([rect(160, 26, r=13), fill('#34495e')]),
            group([
                path([[-80, 0], [80, 0]], closed=False),
                stroke('#00cec9', 26),
                trim(end=moving([(start, 0), (start + 30, 100), (200, 100), (230, 0)])),
            ]),
        ], op, ks=transform(p=(214, 150 + n * 60)))
        layers.append(bar)
    tick = shape_layer(5, 'tick', [
        group([ellipse(90), fill('#00cec9')]),
        group([
            path([[-22, 0], [-6, 16], [24, -18]], closed=False),
            stroke('#ffffff', 10),
            trim(end=moving([(150, 0), (170, 100)])),
        ]),
    ], op, ks=transform(p=(214, 340), s=moving([(130, [0, 0, 100]), (150, [115, 115, 100]),
                                                  (160, [100, 100, 100]), (215, [100, 100, 100]),
                                                  (235, [0, 0, 100])])))
    layers.append(tick)
    layers.reverse()  # the first layer of a Lottie document is drawn on top
    fonts = {'list': [{'fName': 'Montserrat-Regular', 'fFamily': 'Montserrat', 'fStyle': 'Regular',
                       'ascent': 72.5, 'origin': 0}]}
    return document('registration', '5.5.7', 30, op, 429, 444, layers, fonts=fonts)


def banner_animation():
    """Scan waves behind the banner's QR button: 3 s at 24 frames per second."""
    op = 72
    layers = []
    for n in range(3):
        first = 100 + 60 * n
        layers.append(shape_layer(n + 1, 'wave %d' % (n + 1), [
            group([ellipse(120), stroke('#ffffff', 10, 80)]),
        ], op, ks=transform(
            p=(200, 200),
            s=moving([(0, [first, first, 100]), (72, [first + 140, first + 140, 100])]),
            o=moving([(0, 100 - 25 * n), (72, 0)]),
        )))
    layers.append(shape_layer(4, 'arc', [
        group([ellipse(300), stroke('#2c3e50', 12), trim(0, 30)]),
    ], op, ks=transform(p=(200, 200), r=moving([(0, 0), (72, 360)]))))
    layers.append(precomp_layer(5, 'scanner', 'comp_0', 400, 400, op))
    scanner = [
        shape_layer(1, 'scan line', [
            group([rect(180, 8, r=4), fill('#ffffff')]),
        ], op, ks=transform(p=moving([(0, [200, 130, 0]), (36, [200, 270, 0]), (72, [200, 130, 0])]))),
        shape_layer(2, 'frame', [
            group([rect(200, 200, r=30), stroke('#ffffff', 10), trim(0, 100)]),
        ], op, ks=transform(p=(200, 200))),
    ]
    assets = [{'id': 'comp_0', 'nm': 'scanner', 'layers': scanner}]
    return document('banner', '4.10.1', 24, op, 400, 400, layers, assets)


def loading_animation():
    """Three dots chasing round a ring: 1 s loop."""
    op = 30
    layers = []
    for n in range(3):
        layers.append(shape_layer(n + 1, 'dot %d' % (n + 1), [
            group([ellipse(30, p=(0, -60)), fill(['#00cec9', '#ffffff', '#e17055'][n])]),
        ], op, ks=transform(p=(100, 100), r=moving([(n * 4, 0), (op + n * 4, 360)]),
                            s=moving([(0, [100, 100, 100]), (15, [60, 60, 100]), (30, [100, 100, 100])]))))
    return document('loading', '5.5.7', 30, op, 200, 200, layers)


def icon_button_animation(name, draw):
    """A 100 x 100 icon that drops in and settles, played once."""
    op = 40
    ks = transform(p=moving([(0, [50, 30, 0]), (18, [50, 56, 0]), (28, [50, 48, 0]), (40, [50, 50, 0])]),
                   s=moving([(0, [40, 40, 100]), (18, [110, 110, 100]), (40, [100, 100, 100])]),
                   o=moving([(0, 0), (10, 100)]))
    return document(name, '5.5.7', 30, op, 100, 100, [shape_layer(1, 'icon', draw, op, ks=ks)])


def sparkle():
    return [group([path([[0, -34], [9, -9], [34, 0], [9, 9], [0, 34], [-9, 9], [-34, 0], [-9, -9]]),
                   fill('#00cec9'), stroke('#2c3e50', 4)])]


def drum():
    return [group([ellipse(30), stroke('#00cec9', 8)]),
            group([rect(70, 80, r=12), fill('#ffffff'), stroke('#2c3e50', 5)])]


def box():
    return [group([path([[-34, -10], [0, -26], [34, -10], [0, 6]]), fill('#fdcb6e'), stroke('#2c3e50', 4)]),
            group([path([[-34, -10], [0, 6], [0, 40], [-34, 24]]), fill('#e1a94e'), stroke('#2c3e50', 4)]),
            group([path([[34, -10], [0, 6], [0, 40], [34, 24]]), fill('#f5b95a'), stroke('#2c3e50', 4)])]


def person():
    return [group([ellipse(30, p=(0, -18)), fill('#00cec9'), stroke('#2c3e50', 4)]),
            group([rect(56, 34, p=(0, 22), r=16), fill('#00cec9'), stroke('#2c3e50', 4)])]


def coins():
    return [group([ellipse(44, 20, p=(0, y)), fill('#fdcb6e'), stroke('#2c3e50', 4)]) for y in (-16, 0, 16)]


def clipboard():
    return [group([path([[-14, -6], [-4, 6], [16, -14]], closed=False), stroke('#00cec9', 7)]),
            group([rect(56, 70, r=8), fill('#ffffff'), stroke('#2c3e50', 5)])]


def minus_coin():
    return [group([rect(30, 8, r=4), fill('#ffffff')]),
            group([ellipse(64), fill('#e17055'), stroke('#2c3e50', 4)])]


def printer():
    return [group([rect(40, 26, p=(0, 22), r=4), fill('#ffffff'), stroke('#2c3e50', 4)]),
            group([rect(72, 36, p=(0, 0), r=8), fill('#95a5a6'), stroke('#2c3e50', 4)]),
            group([rect(40, 24, p=(0, -24), r=4), fill('#ffffff'), stroke('#2c3e50', 4)])]


def home_animation(active):
    """A house whose window lights up and whose chimney smokes."""
    op = 60
    house = group([path([[-60, 0], [0, -55], [60, 0], [45, 0], [45, 60], [-45, 60], [-45, 0]]),
                   fill('#ffffff'), stroke('#2c3e50', 10)])
    door = group([rect(26, 44, p=(0, 38), r=6), fill('#2c3e50')])
    window = group([rect(24, 24, p=(-24, 12), r=4),
                    fill('#fdcb6e', moving([(0, 30), (30, 100), (60, 30)]) if active else 100)])
    layers = [shape_layer(1, 'house', [window, door, house], op, ks=transform(p=(100, 110)))]
    if active:
        layers.insert(0, shape_layer(2, 'smoke', [group([ellipse(18), fill('#ffffff', 80)])], op,
                                     ks=transform(p=moving([(0, [135, 60, 0]), (60, [150, 10, 0])]),
                                                  o=moving([(0, 100), (60, 0)]))))
    return document('home', '5.5.7', 30, op, 200, 200, layers)


def transaction_animation(idle):
    """An image sequence of a receipt being ticked line by line (idle: finished)."""
    op = 54
    if idle:
        pictures = [receipt_picture(4, done=True)]
    else:
        pictures = [receipt_picture(t) for t in range(5)] + [receipt_picture(4, done=True)]
    assets = []
    layers = []
    step = math.ceil(op / len(pictures))
    for n, pic in enumerate(pictures):
        ref = 'image_%d' % n
        assets.append({'id': ref, 'w': 700, 'h': 700, 'u': '', 'p': webp_data(pic), 'e': 1})
        layers.append(image_layer(n + 1, 'frame %d' % n, ref, n * step, min(op, (n + 1) * step)))
    return document('transaction', '5.5.2', 20, op, 700, 700, layers, assets)


def report_animation():
    """Bars rising over a wide 4K canvas, about 10 s."""
    op = 299
    bars = []
    for n, height in enumerate([500, 800, 650, 1100, 900]):
        x = 1200 + n * 360
        rise = moving([(n * 15, [1, 1]), (60 + n * 15, [240, height]), (240, [240, height]), (299, [1, 1])])
        bars.append(group([{'ty': 'rc', 'p': still([0, -height / 2]), 's': rise, 'r': still(30)},
                           fill(['#00cec9', '#e17055', '#fdcb6e', '#00cec9', '#e17055'][n])],
                          p=(x, 1700)))
    chart = [
        shape_layer(1, 'bars', bars, op),
        shape_layer(2, 'axis', [group([path([[1000, 400], [1000, 1700], [2900, 1700]], closed=False),
                                       stroke('#ffffff', 40)])], op),
    ]
    layers = [
        precomp_layer(1, 'chart', 'comp_0', 3840, 2160, op),
        shape_layer(2, 'board', [group([rect(2400, 1800, r=120), fill('#2c3e50')])], op,
                    ks=transform(p=(1920, 1080))),
    ]
    return document('report', '5.7.4', 29.97, op, 3840, 2160, layers,
                    [{'id': 'comp_0', 'nm': 'chart', 'layers': chart}])


def setting_animation():
    """A cog turning slowly, 12 s."""
    op = 360
    teeth = [group([rect(70, 90, p=(0, -190), r=14), fill('#ffffff')], r=n * 45) for n in range(8)]
    cog = teeth + [group([ellipse(380), fill('#ffffff')]), group([ellipse(150), fill('#e17055')])]
    # The hole is drawn over the wheel: first in the list is on top.
    cog.reverse()
    return document('setting', '4.8.0', 30, op, 700, 700, [
        shape_layer(1, 'cog', cog, op, ks=transform(p=(350, 350), r=moving([(0, 0), (360, 360)]))),
    ])


def main():
    background_tile()
    write('registrationAnimation', registration_animation())
    write('bannerAnimation', banner_animation())
    write('loadingAnimation', loading_animation())
    write('iconButtonAnimation', icon_button_animation('icon button', sparkle()))
    for name, draw in [('service', drum()), ('stock', box()), ('customer', person()),
                       ('pettyCash', coins()), ('checkStock', clipboard()),
                       ('expense', minus_coin()), ('printer', printer())]:
        write(name + 'IconAnimation', icon_button_animation(name, draw))
    write('homeTabAnimation', home_animation(True))
    write('homeTabIdleAnimation', home_animation(False))
    write('transactionTabAnimation', transaction_animation(False))
    write('transactionTabIdleAnimation', transaction_animation(True))
    write('reportTabAnimation', report_animation())
    write('settingTabAnimation', setting_animation())


if __name__ == '__main__':
    main()
