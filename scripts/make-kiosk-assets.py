#!/usr/bin/env python3
"""Draws the kiosk parts' own animations and pictures.

Run after changing a drawing:
    python3 scripts/make-kiosk-assets.py
It writes apps/assets/animations/{qrCode,machineRunning,machineIdle}Animation.lottiejson and
rasterises the two SVG drawings below into apps/assets/img/Massage_Chair.png and
bg-label.png with headless Chromium (three times their design size, transparent).
"""
import json
import os
import subprocess
import tempfile

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
ANIM = os.path.join(ROOT, 'apps', 'assets', 'animations')
IMG = os.path.join(ROOT, 'apps', 'assets', 'img')


def st(v): return {"a": 0, "k": v}
def kf(frames):
    """frames: list of (t, value); eased keyframes, the last one bare."""
    out = []
    for n, (t, v) in enumerate(frames):
        k = {"t": t, "s": v if isinstance(v, list) else [v]}
        if n < len(frames) - 1:
            k["i"] = {"x": [0.667], "y": [1]}
            k["o"] = {"x": [0.333], "y": [0]}
        out.append(k)
    return {"a": 1, "k": out}

def tr(p=(0, 0), a=(0, 0), r=0, s=(100, 100), o=100):
    return {"ty": "tr", "p": st(list(p)), "a": st(list(a)), "s": st(list(s)),
            "r": st(r) if not isinstance(r, dict) else r, "o": st(o), "sk": st(0), "sa": st(0), "nm": "Transform"}

def layer_ks(p=(0, 0), a=(0, 0), r=0):
    return {"o": st(100), "r": r if isinstance(r, dict) else st(r), "p": st([p[0], p[1], 0]),
            "a": st([a[0], a[1], 0]), "s": st([100, 100, 100])}

def shape_layer(ind, nm, shapes, op, ks=None):
    return {"ddd": 0, "ind": ind, "ty": 4, "nm": nm, "sr": 1, "ks": ks or layer_ks(), "ao": 0,
            "shapes": shapes, "ip": 0, "op": op, "st": 0, "bm": 0}

def poly(points, closed=False):
    z = [[0, 0] for _ in points]
    return {"ty": "sh", "nm": "Path", "ks": st({"i": z, "o": z, "v": [list(p) for p in points], "c": closed})}

def rgba(h, a=1):
    h = h.lstrip('#')
    return [round(int(h[i:i + 2], 16) / 255, 4) for i in (0, 2, 4)] + [a]

# --- QR code drawing itself in and out --------------------------------------
STOPS = ['#00cec9', '#0abde3', '#48dbfb', '#81ecec', '#ffffff']
def gradient(width, start, end):
    k = []
    for n, c in enumerate(STOPS):
        k += [round(n / (len(STOPS) - 1), 3)] + rgba(c)[:3]
    return {"ty": "gs", "nm": "Gradient Stroke", "o": st(100), "w": st(width), "g": {"p": len(STOPS), "k": st(k)},
            "s": st(list(start)), "e": st(list(end)), "t": 1, "lc": 2, "lj": 2, "ml": 4}

def trim(delay):
    return {"ty": "tm", "nm": "Trim", "m": 1, "o": st(0),
            "e": kf([(0, 0), (5 + delay, 0), (45 + delay, 100), (119, 100)]),
            "s": kf([(0, 0), (60 + delay, 0), (95 + delay, 100), (119, 100)])}

finders = [(112, 112), (400, 112), (112, 400)]
modules = [
    [(208, 64), (208, 128), (256, 128), (256, 192)],
    [(304, 64), (304, 160), (336, 160)],
    [(64, 240), (160, 240), (160, 288), (224, 288)],
    [(256, 240), (320, 240), (320, 304)],
    [(384, 224), (448, 224), (448, 288), (400, 288)],
    [(64, 336), (64, 320), (208, 320)],
    [(256, 352), (256, 448), (320, 448)],
    [(352, 352), (448, 352), (448, 448), (384, 448)],
    [(208, 384), (208, 448)],
]
qr_layers = []
delay = 0
for n, (x, y) in enumerate(finders):
    rect = {"ty": "rc", "nm": "Finder", "d": 1, "s": st([128, 128]), "p": st([x, y]), "r": st(16)}
    group = {"ty": "gr", "nm": f"Finder {n + 1}",
             "it": [rect, trim(delay), gradient(24, (x - 64, y - 64), (x + 64, y + 64)), tr()]}
    qr_layers.append(shape_layer(len(qr_layers) + 1, f"Finder {n + 1}", [group], 120))
    delay += 2
for n, pts in enumerate(modules):
    xs = [p[0] for p in pts]; ys = [p[1] for p in pts]
    group = {"ty": "gr", "nm": f"Modules {n + 1}",
             "it": [poly(pts), trim(delay), gradient(16, (min(xs), min(ys)), (max(xs), max(ys))), tr()]}
    qr_layers.append(shape_layer(len(qr_layers) + 1, f"Modules {n + 1}", [group], 120))
    delay += 2
qr = {"v": "4.8.0", "fr": 60, "ip": 0, "op": 120, "w": 512, "h": 512, "nm": "qrCode", "ddd": 0,
      "assets": [], "layers": qr_layers}

# --- laundry machine, running and at rest ------------------------------------
def fill(c): return {"ty": "fl", "nm": "Fill", "c": st(rgba(c)), "o": st(100), "r": 1}
def stroke(c, w): return {"ty": "st", "nm": "Stroke", "c": st(rgba(c)), "o": st(100), "w": st(w), "lc": 2, "lj": 2, "ml": 4}
def rect(x, y, w, h, r): return {"ty": "rc", "nm": "Rect", "d": 1, "s": st([w, h]), "p": st([x, y]), "r": st(r)}
def ellipse(x, y, w, h): return {"ty": "el", "nm": "Ellipse", "d": 1, "s": st([w, h]), "p": st([x, y])}
def group(nm, items, t=None): return {"ty": "gr", "nm": nm, "it": items + [t or tr()]}

def machine(running):
    op = 60
    body = group("Body", [rect(100, 104, 128, 152, 14), fill('#dfe6e9'), stroke('#2c3e50', 4)])
    panel = group("Panel", [rect(100, 44, 120, 18, 6), fill('#b2bec3')])
    knob = group("Knob", [ellipse(140, 44, 12, 12), fill('#2c3e50')])
    light = group("Light", [ellipse(76, 44, 8, 8), fill('#00cec9' if running else '#95a5a6')])
    door = group("Door", [ellipse(100, 116, 92, 92), fill('#34495e'), stroke('#636e72', 6)])
    water = group("Water", [ellipse(100, 116, 74, 74), fill('#74b9ff')])
    # Two bundles of laundry in the drum; they turn while the machine runs.
    clothes = group("Clothes", [
        group("Shirt", [ellipse(100, 92, 26, 18), fill('#ff7675')]),
        group("Towel", [ellipse(100, 140, 28, 16), fill('#ffeaa7')]),
        group("Sock", [ellipse(76, 116, 14, 20), fill('#ffffff')]),
    ])
    shine = group("Shine", [poly([(72, 92), (84, 80)]), stroke('#ffffff', 4)])
    spin = kf([(0, 0), (op, 360)]) if running else st(0)
    # The machine fills 60 % of the canvas: the tiles draw the animation larger than its box.
    size = 60
    wobble = [(0, 0, 0), (15, 1.5, -1), (30, 0, 0), (45, -1.5, -1), (op, 0, 0)]

    def at(x, y):
        if not running:
            return st([x, y, 0])
        return kf([(t, [x + dx, y + dy, 0]) for t, dx, dy in wobble])

    # The drum turns about its own centre, which sits 16 below the canvas centre.
    drum_ks = {"o": st(100), "r": spin, "p": at(100, 100 + 16 * size / 100), "a": st([100, 116, 0]),
               "s": st([size, size, 100])}
    body_ks = {"o": st(100), "r": st(0), "p": at(100, 100), "a": st([100, 100, 0]),
               "s": st([size, size, 100])}
    if running:
        # The turn must not ease in and out, or the drum would stop at each loop.
        for k in drum_ks["r"]["k"][:-1]:
            k["i"] = {"x": [1], "y": [1]}
            k["o"] = {"x": [0], "y": [0]}
    layers = [
        shape_layer(1, "Shine", [shine], op, body_ks),
        shape_layer(2, "Drum", [clothes], op, drum_ks),
        shape_layer(3, "Water", [water], op, body_ks),
        shape_layer(4, "Front", [door, light, knob, panel, body], op, body_ks),
    ]
    return {"v": "4.8.0", "fr": 30, "ip": 0, "op": op, "w": 200, "h": 200,
            "nm": "machineRunning" if running else "machineIdle", "ddd": 0, "assets": [], "layers": layers}


CHAIR_SVG = """<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="seat" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#636e72"/><stop offset="1" stop-color="#2d3436"/>
    </linearGradient>
    <linearGradient id="pad" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e17055"/><stop offset="1" stop-color="#d35400"/>
    </linearGradient>
  </defs>
  <ellipse cx="52" cy="92" rx="36" ry="4" fill="#000" opacity="0.25"/>
  <!-- base -->
  <path d="M30 88 L74 88 L70 80 L34 80 Z" fill="#2d3436"/>
  <!-- backrest, leaning back -->
  <path d="M18 20 Q16 10 26 9 L38 11 Q46 13 45 22 L42 62 L24 64 Q18 50 18 20 Z" fill="url(#seat)"/>
  <path d="M24 20 Q24 15 29 15 L36 16 Q40 17 39 22 L37 54 L28 55 Q24 44 24 20 Z" fill="url(#pad)"/>
  <!-- head cushion -->
  <rect x="24" y="4" width="18" height="9" rx="4" fill="#b2bec3"/>
  <!-- seat and leg rest -->
  <path d="M24 60 L62 56 Q70 56 72 62 L86 80 Q88 84 84 85 L76 85 L64 70 L30 74 Q22 72 24 60 Z" fill="url(#seat)"/>
  <path d="M32 62 L60 59 Q65 59 66 63 L34 67 Z" fill="url(#pad)"/>
  <!-- armrest -->
  <path d="M34 48 L64 46 Q70 46 70 52 L70 56 L36 58 Q32 54 34 48 Z" fill="#b2bec3"/>
  <rect x="56" y="42" width="12" height="5" rx="2" fill="#00cec9"/>
</svg>"""

LABEL_SVG = """<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 80 30">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#00cec9"/><stop offset="1" stop-color="#00cec9" stop-opacity="0.15"/>
    </linearGradient>
  </defs>
  <path d="M4 3 H72 L78 15 L72 27 H4 Q1 27 1 24 V6 Q1 3 4 3 Z" fill="url(#g)"/>
  <path d="M4 3 H72 L78 15 L72 27 H4" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="0.8" stroke-dasharray="2 1.5"/>
</svg>"""


def rasterise(svg, width, height, out):
    with tempfile.NamedTemporaryFile('w', suffix='.html', delete=False) as page:
        page.write('<html><body style="margin:0;background:transparent">' + svg + '</body></html>')
    subprocess.run(['chromium', '--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars',
                    '--default-background-color=00000000', f'--window-size={width},{height}',
                    f'--screenshot={out}', 'file://' + page.name],
                   check=True, stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)
    os.unlink(page.name)


if __name__ == '__main__':
    for name, data in [('qrCodeAnimation', qr), ('machineRunningAnimation', machine(True)),
                       ('machineIdleAnimation', machine(False))]:
        with open(os.path.join(ANIM, name + '.lottiejson'), 'w') as f:
            json.dump(data, f, separators=(',', ':'))
            f.write('\n')
    rasterise(CHAIR_SVG, 300, 300, os.path.join(IMG, 'Massage_Chair.png'))
    rasterise(LABEL_SVG, 240, 90, os.path.join(IMG, 'bg-label.png'))
    print('ok')
