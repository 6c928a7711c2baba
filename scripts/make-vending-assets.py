#!/usr/bin/env python3
"""Draws the massage-chair kiosk's tutorial picture: how to sit down and start
the massage once it is paid.

Run after changing the drawing (needs Debian's python3-pil):
    /usr/bin/python3 scripts/make-vending-assets.py
It writes apps/assets/img/MC_Tutor.png (600 x 760, transparent), drawn at four
times its size and scaled down, for smooth edges.
"""
import os

from PIL import Image, ImageDraw, ImageFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
IMG = os.path.join(ROOT, 'apps', 'assets', 'img')
BOLD = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'Montserrat-Bold.ttf')
REGULAR = os.path.join(ROOT, 'apps', 'assets', 'fonts', 'Montserrat-Regular.ttf')
SS = 4
W, H = 600, 760

TEAL = (0, 206, 201, 255)
DARK = (45, 52, 54, 255)
SEAT = (99, 110, 114, 255)
SEAT_LIGHT = (178, 190, 195, 255)
SKIN = (250, 211, 176, 255)
SHIRT = (9, 132, 227, 255)
WHITE = (255, 255, 255, 255)


def s(*v):
    return [x * SS for x in v]


def font(path, size):
    return ImageFont.truetype(path, size * SS)


def text_centre(d, cx, y, text, f, fill):
    l, t, r, b = d.textbbox((0, 0), text, font=f)
    d.text((cx * SS - (r - l) / 2 - l, y * SS - t), text, font=f, fill=fill)


def chair(d):
    # Base and footrest.
    d.rounded_rectangle(s(150, 520, 450, 560), radius=12 * SS, fill=DARK)
    d.polygon(s(380, 470, 500, 540, 480, 570, 360, 500), fill=SEAT)
    # Seat, back and head cushion.
    d.rounded_rectangle(s(170, 400, 400, 480), radius=30 * SS, fill=SEAT)
    d.rounded_rectangle(s(140, 170, 250, 470), radius=40 * SS, fill=SEAT)
    d.rounded_rectangle(s(150, 130, 240, 200), radius=30 * SS, fill=SEAT_LIGHT)
    # Arm rest with its control panel.
    d.rounded_rectangle(s(230, 360, 420, 400), radius=18 * SS, fill=SEAT_LIGHT)
    d.ellipse(s(385, 366, 411, 392), fill=TEAL)


def person(d):
    # Head, body, upper and lower legs; the hand on the start button.
    d.ellipse(s(180, 150, 240, 210), fill=SKIN)
    d.rounded_rectangle(s(175, 215, 250, 390), radius=30 * SS, fill=SHIRT)
    d.rounded_rectangle(s(210, 385, 380, 430), radius=20 * SS, fill=DARK)
    d.polygon(s(350, 395, 390, 395, 470, 520, 430, 530), fill=DARK)
    d.line(s(235, 260, 300, 340, 395, 378), fill=SKIN, width=18 * SS, joint='curve')


def steps(d):
    f_num = font(BOLD, 26)
    f_text = font(REGULAR, 22)
    rows = [('1', 'Duduk bersandar di kursi'), ('2', 'Tekan tombol mulai'), ('3', 'Nikmati pijatnya')]
    y = 600
    for num, text in rows:
        d.ellipse(s(70, y, 110, y + 40), fill=TEAL)
        text_centre(d, 90, y + 7, num, f_num, WHITE)
        d.text((130 * SS, (y + 7) * SS), text, font=f_text, fill=WHITE)
        y += 52


def main():
    im = Image.new('RGBA', (W * SS, H * SS), (0, 0, 0, 0))
    d = ImageDraw.Draw(im)
    d.ellipse(s(60, 60, 540, 540), fill=(0, 206, 201, 40))
    chair(d)
    person(d)
    # Rings around the start button.
    for r in (24, 36):
        d.ellipse(s(398 - r, 379 - r, 398 + r, 379 + r), outline=TEAL, width=4 * SS)
    steps(d)
    im.resize((W, H), Image.LANCZOS).save(os.path.join(IMG, 'MC_Tutor.png'), optimize=True)


if __name__ == '__main__':
    main()
