#!/usr/bin/env python3
"""Draws the staff pages' Lottie animations: the two characters, the withdrawal
coins, the swinging ID card and the reminder bell.

Run once after changing a drawing (needs Debian's python3-pil):
    python3 scripts/make-staff-assets.py
It writes apps/assets/animations/{profileCharacter,manCharacter,withdrawal,idCard,reminder}Animation.lottiejson.
"""
import base64
import importlib.util
import io
import os

from PIL import Image, ImageDraw

HERE = os.path.dirname(os.path.abspath(__file__))
_spec = importlib.util.spec_from_file_location('ui_assets', os.path.join(HERE, 'make-ui-assets.py'))
ui = importlib.util.module_from_spec(_spec)
_spec.loader.exec_module(ui)


def png_asset(ref, img):
    buf = io.BytesIO()
    img.save(buf, 'PNG', optimize=True)
    data = 'data:image/png;base64,' + base64.b64encode(buf.getvalue()).decode('ascii')
    return {'id': ref, 'w': img.width, 'h': img.height, 'u': '', 'p': data, 'e': 1}


def canvas(w, h):
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    return img, ImageDraw.Draw(img)


def rect_shape(x0, y0, x1, y1):
    return {'i': [[0, 0]] * 4, 'o': [[0, 0]] * 4,
            'v': [[x0, y0], [x1, y0], [x1, y1], [x0, y1]], 'c': True}


def blink_mask(x0, y0, x1, y1):
    """A mask over one eye that closes to a slit and opens again, twice in the run."""
    mid = (y0 + y1) / 2
    closed = rect_shape(x0, mid - 2, x1, mid + 2)
    opened = rect_shape(x0, y0, x1, y1)
    keys = []
    for t, shape in [(0, opened), (40, opened), (45, closed), (50, opened),
                     (95, opened), (100, closed), (105, opened)]:
        key = {'t': t, 's': [shape]}
        if t != 105:
            key['i'] = {'x': 0.5, 'y': 1}
            key['o'] = {'x': 0.5, 'y': 0}
        keys.append(key)
    return {'inv': False, 'mode': 'a', 'pt': {'a': 1, 'k': keys}, 'o': ui.still(100),
            'x': ui.still(0), 'nm': 'blink'}


def character(name, skin, hair, shirt, long_hair):
    """512 x 512, 30 fps, frames 0 to 125: head, body, shirt and two blinking eyes."""
    op = 125
    head, d = canvas(220, 240)
    if long_hair:
        d.rounded_rectangle([10, 30, 210, 235], radius=80, fill=hair)
    d.ellipse([30, 30, 190, 210], fill=skin)
    d.pieslice([24, 10, 196, 170], 180, 360, fill=hair)
    d.arc([80, 140, 140, 180], 20, 160, fill=(150, 60, 60, 255), width=6)
    body, d = canvas(300, 200)
    d.rounded_rectangle([0, 40, 300, 260], radius=90, fill=skin)
    d.rectangle([120, 0, 180, 60], fill=skin)
    shirt_img, d = canvas(300, 170)
    d.rounded_rectangle([0, 20, 300, 240], radius=90, fill=shirt)
    d.polygon([(110, 20), (150, 70), (190, 20)], fill=skin)
    eyes = []
    for _ in range(2):
        eye, d = canvas(34, 34)
        d.ellipse([0, 0, 33, 33], fill=(255, 255, 255, 255))
        d.ellipse([9, 9, 25, 25], fill=(30, 30, 30, 255))
        eyes.append(eye)
    assets = [png_asset('head', head), png_asset('body', body), png_asset('shirt', shirt_img),
              png_asset('eye_l', eyes[0]), png_asset('eye_r', eyes[1])]
    tilt = ui.moving([(0, 0), (30, 5), (60, -5), (90, 5), (125, 0)])
    head_ks = ui.transform(p=(256, 190), a=(110, 200), r=tilt)
    layers = []
    # The eyes ride on the head (its picture's own coordinates), so they tilt with it.
    for n, (ref, x) in enumerate([('eye_l', 76), ('eye_r', 144)]):
        layer = ui.image_layer(1 + n, ref, ref, 0, op,
                               ks=ui.transform(p=(x, 130), a=(17, 17)))
        layer['parent'] = 3
        layer['hasMask'] = True
        layer['masksProperties'] = [blink_mask(0, 0, 34, 34)]
        layers.append(layer)
    layers.append(ui.image_layer(3, 'head', 'head', 0, op, ks=head_ks))
    layers.append(ui.image_layer(4, 'shirt', 'shirt', 0, op, ks=ui.transform(p=(256, 355), a=(150, 85))))
    layers.append(ui.image_layer(5, 'body', 'body', 0, op, ks=ui.transform(p=(256, 325), a=(150, 100))))
    return ui.document(name, '5.7.4', 30, op, 512, 512, layers, assets)


def withdrawal():
    """800 x 800, 30 fps, frames 0 to 150: a wallet (497 x 309) and coins (400 x 449) dropping in."""
    op = 150
    wallet, d = canvas(497, 309)
    d.rounded_rectangle([0, 0, 496, 308], radius=40, fill=(44, 62, 80, 255))
    d.rounded_rectangle([330, 110, 496, 200], radius=20, fill=(225, 112, 85, 255))
    d.ellipse([370, 140, 400, 170], fill=(255, 255, 255, 255))
    coins, d = canvas(400, 449)
    for n, (x, y) in enumerate([(40, 250), (200, 180), (110, 40)]):
        d.ellipse([x, y, x + 160, y + 160], fill=(253, 203, 110, 255), outline=(225, 160, 40, 255), width=14)
        d.text((x + 70, y + 65), 'Rp', fill=(150, 100, 20, 255))
    assets = [png_asset('wallet', wallet), png_asset('coins', coins)]
    drop = ui.moving([(0, [400, 150, 0]), (60, [400, 380, 0]), (90, [400, 360, 0]), (150, [400, 380, 0])])
    fade = ui.moving([(0, 0), (20, 100), (150, 100)])
    layers = [
        ui.image_layer(1, 'coins', 'coins', 0, op, ks=ui.transform(p=drop, a=(200, 224), o=fade)),
        ui.image_layer(2, 'wallet', 'wallet', 0, op, ks=ui.transform(p=(400, 560), a=(248, 154))),
    ]
    return ui.document('withdrawal', '5.7.4', 30, op, 800, 800, layers, assets)


def id_card():
    """700 x 700, 30 fps, frames 0 to 67: an ID card swinging on its strap, drawn on by trim paths."""
    op = 67
    card, d = canvas(300, 400)
    d.rounded_rectangle([0, 0, 299, 399], radius=30, fill=(255, 255, 255, 255))
    d.ellipse([95, 60, 205, 170], fill=(0, 206, 201, 255))
    for y in (220, 270, 320):
        d.rounded_rectangle([50, y, 250, y + 22], radius=11, fill=(149, 165, 166, 255))
    assets = [png_asset('card', card)]
    swing = ui.moving([(0, 0), (11, -6), (22, 9), (33, -2), (44, 4), (55, 0), (67, 0)])
    card_comp = {'id': 'swing', 'layers': [
        ui.image_layer(1, 'card', 'card', 0, op, ks=ui.transform(p=(350, 420), a=(150, 200)))]}
    flat_comp = {'id': 'flat', 'layers': [ui.shape_layer(1, 'flat shapes', [
        ui.group([ui.ellipse(40, p=(350, 160)), ui.fill('#2c3e50')]),
        ui.group([ui.rect(26, 120, p=(350, 180)), ui.fill('#e17055')]),
        ui.group([ui.rect(80, 30, p=(350, 225), r=8), ui.fill('#34495e')]),
    ], op)]}
    pivot = ui.transform(p=(350, 160), a=(350, 160), r=swing)
    strokes = [ui.shape_layer(3, 'frame', [ui.group([
        ui.rect(300, 400, p=(0, 0), r=30), ui.stroke('#2c3e50', 10),
        ui.trim(end=ui.moving([(0, 0), (30, 100)]))])], op,
        ks=ui.transform(p=(350, 420)))]
    for n, y in enumerate((60, 110, 160, 210)):
        strokes.append(ui.shape_layer(4 + n, 'line %d' % (n + 1), [ui.group([
            ui.path([[-100, y], [100, y]], closed=False), ui.stroke('#00cec9', 8),
            ui.trim(end=ui.moving([(10 + n * 8, 0), (40 + n * 8, 100)]))])], op,
            ks=ui.transform(p=(350, 420))))
    for layer in strokes:
        layer['parent'] = 1
    layers = [ui.precomp_layer(1, 'swing', 'swing', 700, 700, op, ks=pivot)] + strokes
    layers.insert(1, ui.precomp_layer(2, 'flat', 'flat', 700, 700, op))
    doc = ui.document('idCard', '5.7.4', 30, op, 700, 700, layers[::-1], assets + [card_comp, flat_comp])
    return doc


def reminder():
    """A small bell that rings and a red dot that pulses: 2 s loop."""
    op = 60
    ring = ui.moving([(0, 0), (8, 18), (16, -18), (24, 12), (32, -8), (40, 0), (60, 0)])
    bell = ui.shape_layer(2, 'bell', [
        ui.group([ui.ellipse(70, 80, p=(0, -10)), ui.fill('#fdcb6e')]),
        ui.group([ui.rect(90, 16, p=(0, 30), r=8), ui.fill('#fdcb6e')]),
        ui.group([ui.ellipse(18, p=(0, 46)), ui.fill('#e17055')]),
    ], op, ks=ui.transform(p=(100, 110), a=(0, -50), r=ring))
    dot = ui.shape_layer(1, 'dot', [ui.group([ui.ellipse(34), ui.fill('#d63031')])], op,
                         ks=ui.transform(p=(140, 60), s=ui.moving([(0, [100, 100, 100]), (30, [130, 130, 100]),
                                                                   (60, [100, 100, 100])])))
    return ui.document('reminder', '5.7.4', 30, op, 200, 200, [dot, bell])


def main():
    ui.write('profileCharacterAnimation',
             character('profile character', (241, 194, 160, 255), (60, 40, 30, 255), (225, 112, 85, 255), True))
    ui.write('manCharacterAnimation',
             character('man character', (224, 172, 130, 255), (30, 30, 30, 255), (52, 73, 94, 255), False))
    ui.write('withdrawalAnimation', withdrawal())
    ui.write('idCardAnimation', id_card())
    ui.write('reminderAnimation', reminder())


if __name__ == '__main__':
    main()
