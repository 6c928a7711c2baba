#!/usr/bin/env python3
"""Draws the payment road's own pictures: the washer and dryer tiles, the QRIS
and national-network badges over the QR and the small app logo.

Run after changing a drawing (needs Debian's python3-pil):
    /usr/bin/python3 scripts/make-payment-assets.py
It writes apps/assets/img/{washer-Quenby,drayer-quenby,qris,GPN_Thumnail,logo-brivane-v2}.png.
Each is drawn at four times its size and scaled down, for smooth edges.
"""
import os

from PIL import Image, ImageDraw, ImageFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
IMG = os.path.join(ROOT, 'apps', 'assets', 'img')
BOLD = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'Montserrat-Bold.ttf')
SS = 4  # supersampling


def canvas(w, h, bg=(0, 0, 0, 0)):
    im = Image.new('RGBA', (w * SS, h * SS), bg)
    return im, ImageDraw.Draw(im)


def s(*v):
    return [x * SS for x in v]


def save(im, w, h, name):
    im.resize((w, h), Image.LANCZOS).save(os.path.join(IMG, name), optimize=True)


def font(size):
    return ImageFont.truetype(BOLD, size * SS)


def centred_text(d, box, text, size, fill):
    f = font(size)
    l, t, r, b = d.textbbox((0, 0), text, font=f)
    x0, y0, x1, y1 = [v * SS for v in box]
    d.text(((x0 + x1 - (r - l)) / 2 - l, (y0 + y1 - (b - t)) / 2 - t), text, font=f, fill=fill)


def machine(name, body, accent, drum, dryer):
    """A front-loading machine seen from the front, 300 x 300."""
    W = H = 300
    im, d = canvas(W, H)
    d.rounded_rectangle(s(50, 20, 250, 285), radius=22 * SS, fill=body, outline=(60, 70, 80), width=3 * SS)
    # control panel
    d.rounded_rectangle(s(50, 20, 250, 78), radius=22 * SS, fill=accent)
    d.rectangle(s(50, 60, 250, 78), fill=accent)
    d.line(s(50, 78, 250, 78), fill=(60, 70, 80), width=2 * SS)
    d.rounded_rectangle(s(66, 36, 130, 62), radius=6 * SS, fill=(20, 30, 40))
    centred_text(d, (66, 36, 130, 62), '45:00' if not dryer else '40:00', 14, (0, 206, 201))
    d.ellipse(s(196, 32, 232, 68), fill=(235, 240, 245), outline=(60, 70, 80), width=2 * SS)
    d.line(s(214, 36, 214, 50), fill=(60, 70, 80), width=3 * SS)
    for i, x in enumerate((146, 164, 182)):
        d.ellipse(s(x - 5, 44, x + 5, 54), fill=(0, 206, 201) if i == 0 else (180, 190, 200))
    # door
    d.ellipse(s(78, 108, 222, 252), fill=(200, 205, 212), outline=(60, 70, 80), width=3 * SS)
    d.ellipse(s(94, 124, 206, 236), fill=drum, outline=(90, 100, 110), width=2 * SS)
    if dryer:
        for r in (14, 28, 42):
            d.arc(s(150 - r, 180 - r, 150 + r, 180 + r), 200, 340, fill=(255, 255, 255, 170), width=3 * SS)
        d.line(s(120, 160, 180, 160), fill=(255, 255, 255, 120), width=3 * SS)
    else:
        d.chord(s(98, 170, 202, 232), 0, 180, fill=(116, 185, 255, 220))
        for x, y in ((124, 150), (170, 142), (150, 168)):
            d.ellipse(s(x - 6, y - 6, x + 6, y + 6), outline=(255, 255, 255, 200), width=2 * SS)
    d.arc(s(104, 134, 196, 226), 200, 250, fill=(255, 255, 255, 200), width=4 * SS)
    d.rounded_rectangle(s(212, 160, 224, 200), radius=4 * SS, fill=(120, 130, 140))
    # feet
    d.rectangle(s(66, 284, 86, 292), fill=(60, 70, 80))
    d.rectangle(s(214, 284, 234, 292), fill=(60, 70, 80))
    save(im, W, H, name)


def qris_badge():
    """Our plain badge for the QRIS standard: a rounded frame with the word."""
    W, H = 360, 240
    im, d = canvas(W, H)
    d.rounded_rectangle(s(8, 40, 352, 200), radius=26 * SS, fill=(255, 255, 255), outline=(20, 20, 20), width=6 * SS)
    # a small QR-like mark of three squares
    for (x, y) in ((32, 70), (32, 132), (94, 70)):
        d.rectangle(s(x, y, x + 44, y + 44), outline=(20, 20, 20), width=6 * SS)
        d.rectangle(s(x + 14, y + 14, x + 30, y + 30), fill=(214, 48, 49))
    centred_text(d, (150, 60, 344, 180), 'QRIS', 64, (20, 20, 20))
    save(im, W, H, 'qris.png')


def network_badge():
    """Our plain badge for the national payment network: two arcs and the letters."""
    W = H = 150
    im, d = canvas(W, H)
    d.ellipse(s(6, 6, 144, 144), fill=(255, 255, 255), outline=(9, 132, 227), width=6 * SS)
    d.arc(s(22, 22, 128, 128), 150, 300, fill=(214, 48, 49), width=10 * SS)
    d.arc(s(22, 22, 128, 128), 330, 120, fill=(9, 132, 227), width=10 * SS)
    centred_text(d, (6, 6, 144, 144), 'GPN', 34, (20, 20, 20))
    save(im, W, H, 'GPN_Thumnail.png')


def logo():
    """The small app logo: a teal drop with a check, and the name."""
    W, H = 360, 100
    im, d = canvas(W, H)
    d.ellipse(s(8, 14, 80, 86), fill=(0, 206, 201))
    d.line(s(26, 50, 40, 64, 64, 36), fill=(255, 255, 255), width=8 * SS, joint='curve')
    f = font(44)
    d.text(s(96, 18), 'Brivane', font=f, fill=(255, 255, 255))
    save(im, W, H, 'logo-brivane-v2.png')


if __name__ == '__main__':
    os.makedirs(IMG, exist_ok=True)
    machine('washer-Quenby.png', (245, 247, 250), (223, 230, 233), (45, 52, 54), False)
    machine('drayer-quenby.png', (245, 247, 250), (255, 234, 167), (99, 110, 114), True)
    qris_badge()
    network_badge()
    logo()
