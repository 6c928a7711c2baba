#!/usr/bin/env python3
"""Draws the promo banner under the machine grid: a dark teal band with a coin
stack, a phone showing a QR code and the line "Bayar QRIS, mesin langsung
jalan".

Run after changing the drawing (needs Debian's python3-pil):
    /usr/bin/python3 scripts/make-grid-banner.py
It writes apps/assets/img/Banner-Footer-Promo.png (900 x 160), drawn at four
times its size and scaled down, for smooth edges.
"""
import os

from PIL import Image, ImageDraw, ImageFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
OUT = os.path.join(ROOT, 'apps', 'assets', 'img', 'Banner-Footer-Promo.png')
BOLD = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'Montserrat-Bold.ttf')
REGULAR = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'Montserrat-Regular.ttf')
W, H = 900, 160
SS = 4


def s(*values):
    return [v * SS for v in values]


def main():
    im = Image.new('RGBA', (W * SS, H * SS), (0, 0, 0, 0))
    d = ImageDraw.Draw(im)
    # The band, with a lighter stripe across it.
    d.rounded_rectangle(s(0, 0, W, H), radius=28 * SS, fill=(9, 60, 66, 255))
    d.polygon(s(560, 0, 680, 0, 560, H, 440, H), fill=(12, 84, 92, 255))
    # A stack of coins at the left.
    for i in range(4):
        y = 104 - i * 16
        d.ellipse(s(40, y, 120, y + 30), fill=(253, 203, 110, 255), outline=(225, 160, 50, 255),
                  width=3 * SS)
    # A phone with a small QR at the right.
    d.rounded_rectangle(s(760, 18, 850, 142), radius=14 * SS, fill=(25, 25, 25, 255))
    d.rectangle(s(770, 34, 840, 126), fill=(255, 255, 255, 255))
    cells = [
        '1110111',
        '1010101',
        '1110111',
        '0001000',
        '1101011',
        '1010110',
        '1110101',
    ]
    for row, line in enumerate(cells):
        for col, cell in enumerate(line):
            if cell == '1':
                x, y = 780 + col * 7, 50 + row * 9
                d.rectangle(s(x, y, x + 6, y + 8), fill=(10, 10, 10, 255))
    title = ImageFont.truetype(BOLD, 38 * SS)
    line = ImageFont.truetype(REGULAR, 24 * SS)
    d.text(s(150, 36), 'Bayar QRIS,', font=title, fill=(255, 255, 255, 255))
    d.text(s(150, 86), 'mesin langsung jalan', font=line, fill=(0, 206, 201, 255))
    im.resize((W, H), Image.LANCZOS).save(OUT, optimize=True)


if __name__ == '__main__':
    main()
