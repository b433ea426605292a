"""Draws the app's stand-in images (simple shapes) under assets/. Run: python3 scripts/draw_assets.py

Only the pictures named on the command line are drawn when some are (e.g. `common/kelmio_logo.png`).
"""
from PIL import Image, ImageDraw, ImageFont
import os
import sys

ROOT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')
MINT = (190, 227, 219, 255)
GREY = (192, 192, 192, 255)


ONLY = set(sys.argv[1:])

# The words on the stand-ins that carry one: Debian's fonts-noto-cjk (also needed by the browser tests).
CJK_BOLD = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
CJK_SC = 2


def label_font(size):
    return ImageFont.truetype(CJK_BOLD, size, index=CJK_SC)


def centred_text(d, box, text, size, fill):
    """`text` in the bold CJK face, centred in `box` (x0, y0, x1, y1) by its drawn extent."""
    font = label_font(size)
    x0, y0, x1, y1 = d.textbbox((0, 0), text, font=font)
    d.text(((box[0] + box[2] - (x1 - x0)) / 2 - x0, (box[1] + box[3] - (y1 - y0)) / 2 - y0), text, font=font, fill=fill)


def save(img, rel):
    if ONLY and rel not in ONLY:
        return
    path = os.path.join(ROOT, rel)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    if rel.endswith('.jpg'):
        img.convert('RGB').save(path, quality=85)
    else:
        img.save(path, optimize=True)


def background():
    """The common page background: a mid-tone mint, dark enough for the white labels the design puts
    on it and light enough for its black texts."""
    w, h = 375, 812
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    top, bottom = (80, 142, 130), (66, 122, 112)
    for y in range(h):
        t = y / (h - 1)
        d.line([(0, y), (w, y)], fill=tuple(round(a + (b - a) * t) for a, b in zip(top, bottom)))
    return img


def icon(size=1024):
    img = Image.new('RGBA', (size, size), MINT)
    d = ImageDraw.Draw(img)
    m = size // 5
    d.rounded_rectangle([m, m, size - m, size - m], radius=size // 8, outline=(51, 51, 51, 255), width=size // 24)
    d.polygon([(size // 2, m + size // 10), (size - m - size // 10, size // 2), (size // 2, size - m - size // 10), (m + size // 10, size // 2)], fill=(51, 51, 51, 255))
    return img


def error_picture():
    img = Image.new('RGBA', (170, 270), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([25, 40, 145, 160], outline=GREY, width=8)
    d.line([(60, 75), (110, 125)], fill=GREY, width=8)
    d.line([(110, 75), (60, 125)], fill=GREY, width=8)
    d.rounded_rectangle([35, 200, 135, 215], radius=7, fill=GREY)
    return img


def empty_box():
    img = Image.new('RGBA', (200, 200), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.polygon([(30, 80), (100, 50), (170, 80), (100, 110)], outline=GREY, fill=(235, 235, 235, 255))
    d.polygon([(30, 80), (100, 110), (100, 180), (30, 150)], fill=(215, 215, 215, 255))
    d.polygon([(170, 80), (100, 110), (100, 180), (170, 150)], fill=(200, 200, 200, 255))
    return img


def back_arrow():
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.line([(30, 8), (14, 24), (30, 40)], fill=(0, 0, 0, 255), width=5, joint='curve')
    return img


def placeholder():
    img = Image.new('RGBA', (300, 300), (238, 238, 238, 255))
    d = ImageDraw.Draw(img)
    d.rectangle([90, 100, 210, 200], outline=GREY, width=6)
    d.polygon([(100, 190), (140, 140), (170, 175), (185, 160), (200, 190)], fill=GREY)
    d.ellipse([170, 112, 190, 132], fill=GREY)
    return img


DARK = (13, 12, 14, 255)


def tab_icon(kind, selected, size=90):
    """The bottom bar's icons: dark on mint when selected, grey outlines otherwise."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    ink = DARK if selected else (150, 150, 150, 255)
    if selected:
        d.ellipse([4, 4, size - 4, size - 4], fill=MINT)
    if kind == 'home':
        d.polygon([(45, 18), (72, 42), (18, 42)], outline=ink, fill=None if not selected else ink)
        d.rectangle([26, 42, 64, 70], outline=ink, width=5)
        d.rectangle([40, 52, 50, 70], fill=ink)
    elif kind == 'ai':
        d.rounded_rectangle([18, 22, 72, 68], radius=10, outline=ink, width=5)
        d.text((31, 34), 'AI', fill=ink)
        d.line([(45, 10), (45, 22)], fill=ink, width=5)
    else:
        d.ellipse([32, 16, 58, 42], outline=ink, width=5)
        d.arc([18, 44, 72, 96], start=180, end=360, fill=ink, width=5)
    return img


def nav_highlight(index):
    w, h = 112, 14
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    tint = [(190, 227, 219, 255), (214, 236, 200, 255), (200, 222, 240, 255)][index]
    d.rounded_rectangle([20, 3, w - 20, h - 3], radius=4, fill=tint, outline=DARK, width=2)
    return img


def bottom_bar():
    w, h = 710, 144
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 2, h - 2], radius=40, fill=(255, 255, 255, 245), outline=DARK, width=4)
    return img


def profile_header():
    w, h = 375, 260
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=(int(40 + 30 * t), int(52 + 40 * t), int(58 + 30 * t)))
    d.ellipse([250, -60, 430, 120], fill=(70, 110, 104))
    return img


def small_icon(kind, size=60):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    white = (255, 255, 255, 255)
    if kind == 'setting':
        d.ellipse([12, 12, 48, 48], outline=white, width=5)
        d.ellipse([24, 24, 36, 36], fill=white)
        for x, y in ((30, 4), (30, 56), (4, 30), (56, 30)):
            d.ellipse([x - 5, y - 5, x + 5, y + 5], fill=white)
    elif kind == 'service':
        d.arc([10, 8, 50, 48], start=180, end=360, fill=white, width=5)
        d.rounded_rectangle([6, 26, 18, 44], radius=4, fill=white)
        d.rounded_rectangle([42, 26, 54, 44], radius=4, fill=white)
        d.line([(48, 44), (36, 54)], fill=white, width=4)
    elif kind == 'copy':
        ink = (255, 255, 255, 255)
        d.rounded_rectangle([8, 16, 40, 52], radius=5, outline=ink, width=4)
        d.rounded_rectangle([20, 6, 52, 42], radius=5, outline=ink, width=4)
    return img


def user_head(size=150):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([0, 0, size - 1, size - 1], fill=(220, 228, 226, 255))
    d.ellipse([50, 28, 100, 78], fill=(160, 170, 168, 255))
    d.pieslice([25, 85, 125, 185], start=180, end=360, fill=(160, 170, 168, 255))
    return img


def function_icon(kind, size=80):
    """The profile tab's order shortcuts and function grid: a mint tile with a dark mark."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 4, size - 4, size - 4], radius=16, fill=MINT, outline=DARK, width=3)
    if kind == 'unpaid':
        d.ellipse([22, 22, 58, 58], outline=DARK, width=4)
        d.line([(40, 30), (40, 40), (48, 46)], fill=DARK, width=4)
    elif kind == 'paid':
        d.line([(22, 42), (35, 54), (58, 28)], fill=DARK, width=5)
    elif kind == 'cancelled':
        d.line([(26, 26), (54, 54)], fill=DARK, width=5)
        d.line([(54, 26), (26, 54)], fill=DARK, width=5)
    elif kind == 'invite':
        d.ellipse([20, 18, 40, 38], fill=DARK)
        d.pieslice([12, 40, 48, 76], start=180, end=360, fill=DARK)
        d.line([(50, 40), (62, 40)], fill=DARK, width=4)
        d.line([(56, 34), (56, 46)], fill=DARK, width=4)
    elif kind == 'transfer':
        d.line([(20, 32), (60, 32)], fill=DARK, width=4)
        d.polygon([(60, 32), (50, 24), (50, 40)], fill=DARK)
        d.line([(20, 50), (60, 50)], fill=DARK, width=4)
        d.polygon([(20, 50), (30, 42), (30, 58)], fill=DARK)
    elif kind == 'crystal':
        d.polygon([(40, 16), (60, 36), (40, 64), (20, 36)], outline=DARK, width=4)
        d.line([(20, 36), (60, 36)], fill=DARK, width=3)
    elif kind == 'compose':
        d.rectangle([18, 18, 36, 36], fill=DARK)
        d.rectangle([44, 44, 62, 62], fill=DARK)
        d.line([(36, 44), (44, 36)], fill=DARK, width=4)
    elif kind == 'upgrade':
        d.polygon([(40, 16), (62, 40), (50, 40), (50, 62), (30, 62), (30, 40), (18, 40)], fill=DARK)
    elif kind == 'album':
        d.rectangle([20, 16, 60, 64], outline=DARK, width=4)
        d.line([(30, 16), (30, 64)], fill=DARK, width=3)
        d.rectangle([38, 28, 52, 40], fill=DARK)
    elif kind == 'invoice':
        d.polygon([(22, 14), (58, 14), (58, 66), (50, 60), (40, 66), (30, 60), (22, 66)], outline=DARK, width=4)
        for y in (28, 38, 48):
            d.line([(30, y), (50, y)], fill=DARK, width=3)
    return img


def plus_mark():
    img = Image.new('RGBA', (60, 60), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rectangle([27, 6, 33, 54], fill=(153, 153, 153, 255))
    d.rectangle([6, 27, 54, 33], fill=(153, 153, 153, 255))
    return img


def close_mark():
    img = Image.new('RGBA', (75, 75), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([4, 4, 71, 71], fill=(0, 0, 0, 150))
    d.line([(25, 25), (50, 50)], fill=(255, 255, 255, 255), width=6)
    d.line([(50, 25), (25, 50)], fill=(255, 255, 255, 255), width=6)
    return img


def title_strip():
    w, h = 600, 80
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for x in range(w):
        t = x / w
        d.line([(x, 0), (x, h)], fill=(int(190 + 40 * t), int(227 + 15 * t), int(219 + 20 * t)))
    return img


def wordmark(d, x, y, size, ink, width):
    """Draws "Kelmio" in plain strokes (no font file needed): each letter is `size` high."""
    u = size / 10.0

    def line(*pts):
        d.line([(x + px * u, y + py * u) for px, py in pts], fill=ink, width=width, joint='curve')

    def arc(box, start, end):
        x0, y0, x1, y1 = box
        d.arc([x + x0 * u, y + y0 * u, x + x1 * u, y + y1 * u], start=start, end=end, fill=ink, width=width)

    # K
    line((0, 0), (0, 10))
    line((6, 0), (0, 6))
    line((2, 4.5), (6.5, 10))
    x += 8.5 * u
    # e
    arc((0, 3.5, 6, 10), 35, 360)
    line((0.3, 6.75), (6, 6.75))
    x += 8 * u
    # l
    line((0, 0), (0, 10))
    x += 2.5 * u
    # m
    line((0, 4), (0, 10))
    arc((0, 4, 4, 8), 180, 360)
    line((4, 6), (4, 10))
    arc((4, 4, 8, 8), 180, 360)
    line((8, 6), (8, 10))
    x += 10.5 * u
    # i
    line((0, 4), (0, 10))
    d.ellipse([x - 0.8 * u, y + 0.8 * u, x + 0.8 * u, y + 2.4 * u], fill=ink)
    x += 2.5 * u
    # o
    arc((0, 4, 6, 10), 0, 360)


def logo():
    """The login and form pages' logo: the app mark and the wordmark "Kelmio"."""
    img = Image.new('RGBA', (480, 180), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([8, 8, 172, 172], radius=36, fill=MINT, outline=DARK, width=10)
    d.polygon([(90, 40), (140, 90), (90, 140), (40, 90)], fill=DARK)
    wordmark(d, 204, 58, 64, DARK, 9)
    return img


def agreement_box(ticked, size=48):
    """The agreement row's box: an empty square, or the same square with a tick."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([3, 3, size - 4, size - 4], radius=6, outline=(51, 51, 51, 255), width=4,
                        fill=(51, 51, 51, 255) if ticked else (255, 255, 255, 255))
    if ticked:
        d.line([(12, 25), (21, 34), (37, 15)], fill=(255, 255, 255, 255), width=6, joint='curve')
    return img


def favicon(size=196):
    """The web build's page icon: the app mark on its own."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([6, 6, size - 7, size - 7], radius=size // 5, fill=MINT, outline=DARK, width=size // 16)
    c = size // 2
    r = size // 3
    d.polygon([(c, c - r), (c + r, c), (c, c + r), (c - r, c)], fill=DARK)
    return img


def white_coupon():
    """A white-list coupon: a ticket with its mint stub, "白名单" and "优惠券" on it."""
    img = Image.new('RGBA', (600, 600), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([60, 150, 540, 450], radius=30, fill=(255, 255, 255, 255), outline=DARK, width=6)
    d.rounded_rectangle([60, 150, 220, 450], radius=30, fill=MINT, outline=DARK, width=6)
    d.rectangle([190, 156, 220, 444], fill=MINT)
    d.ellipse([190, 120, 250, 180], fill=(0, 0, 0, 0), outline=DARK, width=6)
    d.ellipse([190, 420, 250, 480], fill=(0, 0, 0, 0), outline=DARK, width=6)
    d.rectangle([190, 120, 250, 153], fill=(0, 0, 0, 0))
    d.rectangle([190, 447, 250, 480], fill=(0, 0, 0, 0))
    for y in range(200, 410, 30):
        d.line([(220, y), (220, y + 15)], fill=DARK, width=4)
    centred_text(d, (60, 150, 220, 450), '券', 96, DARK)
    centred_text(d, (230, 190, 540, 300), '白名单', 76, DARK)
    centred_text(d, (230, 310, 540, 400), '优惠券', 52, (110, 110, 110, 255))
    return img


def eye(shown):
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    dark = (102, 102, 102, 255)
    d.arc([4, 12, 44, 44], start=200, end=340, fill=dark, width=3)
    if shown:
        d.arc([4, 4, 44, 36], start=20, end=160, fill=dark, width=3)
        d.ellipse([18, 14, 30, 26], fill=dark)
    else:
        for x in (12, 24, 36):
            d.line([(x, 36), (x + (x - 24) // 4, 42)], fill=dark, width=3)
    return img


def about_background():
    """Soft mint waves on white: the about page and the QR card."""
    w, h = 750, 1624
    img = Image.new('RGB', (w, h), (250, 252, 251))
    d = ImageDraw.Draw(img)
    for i, top in enumerate((0, 1180)):
        for k in range(6):
            shade = (int(214 + 6 * k), int(238 + 2 * k), int(232 + 3 * k))
            y = top + 70 * k + (40 if i else 0)
            d.ellipse([-200 + 30 * k, y, w + 200 - 30 * k, y + 520], outline=shade, width=10)
    return img


def receipt_code():
    """A stand-in code for the invoice page: three corner marks and a fixed pattern of cells."""
    n, cell = 25, 16
    img = Image.new('RGB', (n * cell, n * cell), (255, 255, 255))
    d = ImageDraw.Draw(img)
    dark = (13, 12, 14)
    for y in range(n):
        for x in range(n):
            if (x * 7 + y * 13 + x * y) % 5 in (0, 2):
                d.rectangle([x * cell, y * cell, x * cell + cell - 1, y * cell + cell - 1], fill=dark)
    for cx, cy in ((0, 0), (n - 7, 0), (0, n - 7)):
        d.rectangle([cx * cell, cy * cell, (cx + 7) * cell - 1, (cy + 7) * cell - 1], fill=(255, 255, 255))
        d.rectangle([cx * cell, cy * cell, (cx + 7) * cell - 1, (cy + 7) * cell - 1], outline=dark, width=cell)
        d.rectangle([(cx + 2) * cell, (cy + 2) * cell, (cx + 5) * cell - 1, (cy + 5) * cell - 1], fill=dark)
    return img


def link_icon():
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    blue = (47, 111, 222, 255)
    d.rounded_rectangle([4, 18, 28, 34], radius=8, outline=blue, width=4)
    d.rounded_rectangle([20, 14, 44, 30], radius=8, outline=blue, width=4)
    return img


# ---- the synthesizer: dark night-sky pages with amber accents ----
AMBER = (250, 192, 61, 255)
NIGHT = (27, 29, 36, 255)


def synth_background():
    w, h = 375, 812
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=(int(18 + 22 * t), int(20 + 14 * t), int(34 + 30 * t)))
    for i in range(40):
        x, y = (i * 97) % w, (i * 53) % (h // 2)
        d.ellipse([x, y, x + 2, y + 2], fill=(200, 200, 220))
    return img


def synth_frame(w, h, fill, outline, cut=0):
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    points = [(2, 2), (2, h - 3), (w - 3 - cut, h - 3), (w - 3, h - 3 - cut), (w - 3, 2)]
    d.polygon(points, fill=fill, outline=outline)
    d.line(points + [points[0]], fill=outline, width=3)
    return img


def synth_strip():
    img = Image.new('RGBA', (600, 24), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    for x in range(0, 600, 24):
        d.polygon([(x, 0), (x + 12, 0), (x + 24, 24), (x + 12, 24)], fill=AMBER)
    return img


def synth_ended_cover():
    img = Image.new('RGB', (300, 300), (60, 62, 70))
    d = ImageDraw.Draw(img)
    d.ellipse([70, 70, 230, 230], outline=(200, 200, 200), width=10)
    d.line([(100, 150), (200, 150)], fill=(200, 200, 200), width=14)
    return img


def synth_ring():
    img = Image.new('RGBA', (120, 120), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, 117, 117], outline=AMBER, width=8)
    d.ellipse([14, 14, 105, 105], fill=NIGHT)
    return img


def synth_rules_button():
    img = Image.new('RGBA', (96, 96), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([6, 6, 90, 90], outline=(255, 255, 255, 255), width=6)
    d.rectangle([44, 40, 52, 70], fill=(255, 255, 255, 255))
    d.ellipse([43, 22, 53, 32], fill=(255, 255, 255, 255))
    return img


def synth_cell_background():
    img = Image.new('RGBA', (231, 300), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, 228, 297], radius=10, fill=(38, 41, 52, 255))
    return img


def synth_cell_frame(selected):
    w, h = 210, 240
    img = Image.new('RGBA', (w, h), (55, 58, 70, 255))
    d = ImageDraw.Draw(img)
    ink = AMBER if selected else (120, 124, 136, 255)
    d.rectangle([0, 0, w - 1, h - 1], outline=ink, width=8)
    d.rectangle([w // 2 - 4, h // 2 - 24, w // 2 + 4, h // 2 + 24], fill=ink)
    d.rectangle([w // 2 - 24, h // 2 - 4, w // 2 + 24, h // 2 + 4], fill=ink)
    return img


def synth_candidates_logo():
    """The empty candidate row's logo: the app mark in amber and the wordmark "Kelmio" in grey."""
    img = Image.new('RGBA', (240, 90), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 4, 86, 86], radius=18, fill=(60, 62, 70, 255), outline=AMBER, width=5)
    d.polygon([(45, 20), (70, 45), (45, 70), (20, 45)], fill=AMBER)
    wordmark(d, 104, 28, 34, (150, 154, 166, 255), 5)
    return img


def synth_selected_mark():
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, 45, 45], fill=AMBER)
    d.line([(12, 24), (21, 33), (36, 15)], fill=NIGHT, width=5)
    return img


def synth_close():
    img = Image.new('RGBA', (80, 80), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([3, 3, 76, 76], outline=(255, 255, 255, 255), width=5)
    d.line([(27, 27), (53, 53)], fill=(255, 255, 255, 255), width=6)
    d.line([(53, 27), (27, 53)], fill=(255, 255, 255, 255), width=6)
    return img


def chain_link():
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 16, 28, 32], radius=8, outline=DARK, width=4)
    d.rounded_rectangle([20, 16, 44, 32], radius=8, outline=DARK, width=4)
    return img


def share_icon():
    img = Image.new('RGBA', (48, 48), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.line([(12, 24), (36, 10)], fill=DARK, width=3)
    d.line([(12, 24), (36, 38)], fill=DARK, width=3)
    for x, y in ((12, 24), (36, 10), (36, 38)):
        d.ellipse([x - 6, y - 6, x + 6, y + 6], fill=DARK)
    return img


def frame(outer):
    w, h = 690, 800
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    if outer:
        d.rounded_rectangle([2, 2, w - 3, h - 3], radius=36, fill=MINT, outline=DARK, width=4)
    else:
        d.rounded_rectangle([2, 2, w - 3, h - 3], radius=30, fill=(255, 255, 255, 255), outline=DARK, width=3)
    return img


def direction_tag():
    w, h = 180, 56
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.polygon([(14, 0), (w, 0), (w, h), (0, h)], fill=MINT, outline=DARK, width=3)
    return img


def share_target(kind):
    size = 100
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([4, 4, size - 4, size - 4], fill=MINT, outline=DARK, width=3)
    if kind == 'chat':
        d.ellipse([22, 28, 60, 58], fill=DARK)
        d.ellipse([44, 42, 80, 70], fill=(255, 255, 255, 255), outline=DARK, width=3)
    elif kind == 'timeline':
        d.ellipse([26, 26, 74, 74], outline=DARK, width=6)
        d.ellipse([42, 42, 58, 58], fill=DARK)
    else:
        d.line([(50, 24), (50, 62)], fill=DARK, width=7)
        d.polygon([(34, 50), (66, 50), (50, 68)], fill=DARK)
        d.line([(28, 76), (72, 76)], fill=DARK, width=6)
    return img


def show_card():
    w, h = 690, 160
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 3, h - 3], radius=24, fill=(255, 255, 255, 255), outline=DARK, width=4)
    d.rectangle([w - 200, 20, w - 196, h - 20], fill=MINT)
    return img


def badge(kind):
    """The status pills; "ongoing" and "ended" get their words from the app, "on_sale" carries its own."""
    if kind == 'on_sale':
        w, h = 264, 96
        img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
        d = ImageDraw.Draw(img)
        d.rounded_rectangle([2, 2, w - 3, h - 3], radius=h // 2, fill=MINT, outline=DARK, width=5)
        centred_text(d, (0, 0, w, h), '发售中', 50, DARK)
        return img
    w, h = 132, 48
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    fill = {'ongoing': (255, 214, 102, 255), 'ended': GREY}[kind]
    d.rounded_rectangle([1, 1, w - 2, h - 2], radius=h // 2, fill=fill, outline=DARK, width=3)
    return img


def certify_shield(size=120):
    """The certification header and the cancellation warning: a mint shield with a dark tick."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    dark = (13, 12, 14, 255)
    d.polygon([(60, 6), (108, 24), (100, 80), (60, 114), (20, 80), (12, 24)], fill=MINT, outline=dark)
    d.line([(60, 6), (108, 24), (100, 80), (60, 114), (20, 80), (12, 24), (60, 6)], fill=dark, width=5)
    d.line([(38, 60), (54, 76), (84, 44)], fill=dark, width=8)
    return img


def certified_card():
    """The certification result: an ID card with a round seal."""
    img = Image.new('RGBA', (310, 260), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    dark = (13, 12, 14, 255)
    d.rounded_rectangle([10, 40, 300, 220], radius=18, fill=(255, 255, 255, 255), outline=dark, width=5)
    d.rectangle([10, 40, 300, 80], fill=MINT)
    d.line([(10, 80), (300, 80)], fill=dark, width=4)
    d.ellipse([36, 104, 106, 174], fill=GREY)
    for y, length in ((110, 150), (138, 120), (166, 90)):
        d.rounded_rectangle([126, y, 126 + length, y + 14], radius=7, fill=GREY)
    d.ellipse([214, 150, 290, 226], fill=MINT, outline=dark, width=5)
    d.line([(232, 188), (248, 204), (274, 172)], fill=dark, width=7)
    return img


def consent_mark(size=48):
    """The consent glyph, drawn white so a tint gives it its colour."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    white = (255, 255, 255, 255)
    d.ellipse([2, 2, size - 3, size - 3], outline=white, width=4)
    d.line([(13, 25), (21, 33), (36, 16)], fill=white, width=5)
    return img


def card_background():
    w, h = 700, 900
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 2, h - 2], radius=28, fill=(255, 255, 255, 240), outline=DARK, width=4)
    d.rectangle([2, h - 120, w - 2, h - 100], fill=MINT)
    return img


def star(filled, size=72):
    import math
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    c, ro, ri = size / 2, size / 2 - 4, size / 5
    pts = []
    for i in range(10):
        a = -math.pi / 2 + i * math.pi / 5
        rad = ro if i % 2 == 0 else ri
        pts.append((c + rad * math.cos(a), c + rad * math.sin(a)))
    if filled:
        d.polygon(pts, fill=(245, 190, 60, 255), outline=DARK)
    else:
        d.line(pts + [pts[0]], fill=DARK, width=4, joint='curve')
    return img


def draw_bar():
    img = Image.new('RGBA', (680, 16), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([0, 3, 679, 12], radius=5, fill=MINT)
    return img


def draw_dot():
    img = Image.new('RGBA', (32, 32), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, 29, 29], fill=(255, 255, 255, 255), outline=DARK, width=5)
    return img


def tab_marker():
    img = Image.new('RGBA', (220, 72), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, 217, 69], radius=34, fill=MINT, outline=DARK, width=3)
    return img


def bell():
    img = Image.new('RGBA', (60, 60), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.pieslice([12, 10, 48, 54], start=180, end=360, fill=DARK)
    d.rectangle([12, 31, 48, 44], fill=DARK)
    d.rounded_rectangle([6, 42, 54, 48], radius=3, fill=DARK)
    d.ellipse([24, 48, 36, 58], fill=DARK)
    return img


def unread_dot():
    img = Image.new('RGBA', (20, 20), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([1, 1, 18, 18], fill=(230, 60, 60, 255))
    return img


# The source-crystal centre, its tasks and the invitations.
CRYSTAL = (120, 214, 230, 255)
DEEP = (22, 24, 52, 255)


def gem(d, cx, cy, r, fill, edge):
    """A cut crystal: a hexagon with its facets."""
    top, bottom = (cx, cy - r), (cx, cy + r)
    left, right = (cx - r * 0.7, cy - r * 0.25), (cx + r * 0.7, cy - r * 0.25)
    lower_left, lower_right = (cx - r * 0.5, cy + r * 0.35), (cx + r * 0.5, cy + r * 0.35)
    d.polygon([top, right, lower_right, bottom, lower_left, left], fill=fill, outline=edge)
    for a, b in ((top, (cx, cy)), (left, (cx, cy)), (right, (cx, cy)), ((cx, cy), bottom)):
        d.line([a, b], fill=edge, width=max(1, int(r / 18)))


def crystal_center_background():
    w, h = 375, 812
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    # Pale under the app bar (its back icon is dark), deep teal where the white reward titles float.
    top, mid, low = (205, 236, 230), (44, 116, 126), (20, 48, 66)
    for y in range(h):
        a, b, t = (top, mid, y / 200) if y < 200 else (mid, low, (y - 200) / (h - 200))
        d.line([(0, y), (w, y)], fill=tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(3)))
    for x, y in ((70, 300), (340, 280), (150, 420), (300, 460), (30, 380)):
        d.ellipse([x - 2, y - 2, x + 2, y + 2], fill=(255, 255, 255))
    gem(d, 190, 330, 95, (90, 190, 210), (220, 250, 255))
    d.ellipse([80, 440, 300, 480], fill=(40, 90, 110))
    return img


def treasure_chest():
    img = Image.new('RGBA', (100, 100), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([14, 44, 86, 88], radius=6, fill=AMBER, outline=DARK, width=3)
    d.pieslice([14, 18, 86, 70], start=180, end=360, fill=(232, 150, 40, 255), outline=DARK, width=3)
    d.line([(14, 44), (86, 44)], fill=DARK, width=3)
    d.rectangle([44, 38, 56, 56], fill=MINT, outline=DARK, width=2)
    return img


def mystery_box():
    img = Image.new('RGBA', (100, 140), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rectangle([14, 52, 86, 128], fill=(170, 120, 220, 255), outline=DARK, width=3)
    d.rectangle([8, 38, 92, 56], fill=(200, 150, 240, 255), outline=DARK, width=3)
    d.rectangle([44, 38, 56, 128], fill=AMBER)
    d.ellipse([26, 14, 50, 40], outline=AMBER, width=5)
    d.ellipse([50, 14, 74, 40], outline=AMBER, width=5)
    d.text((44, 76), '?', fill=(255, 255, 255, 255))
    return img


def bubble():
    size = 120
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([4, 4, size - 4, size - 4], fill=(150, 225, 240, 150), outline=(230, 250, 255, 255), width=4)
    d.arc([20, 18, 70, 68], start=190, end=260, fill=(255, 255, 255, 255), width=6)
    return img


def find_score_banner():
    w, h = 630, 140
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 3, h - 3], radius=28, fill=MINT, outline=DARK, width=4)
    gem(d, w - 90, h // 2, 46, CRYSTAL, DARK)
    gem(d, w - 170, h // 2 + 18, 24, CRYSTAL, DARK)
    return img


def sign_result_background():
    w, h = 360, 500
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 3, h - 3], radius=30, fill=(255, 255, 255, 255))
    # Rays from above the title, kept inside the card's rounded edge.
    rays = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    r = ImageDraw.Draw(rays)
    for i in range(12):
        x = 30 + i * 27
        r.polygon([(w // 2, 150), (x, 0), (x + 13, 0)], fill=(220, 240, 235, 255))
    mask = Image.new('L', (w, h), 0)
    ImageDraw.Draw(mask).rounded_rectangle([6, 6, w - 7, h - 7], radius=26, fill=255)
    img.paste(rays, (0, 0), Image.composite(rays.split()[3], Image.new('L', (w, h), 0), mask))
    d.rounded_rectangle([2, 2, w - 3, h - 3], radius=30, outline=DARK, width=4)
    return img


def task_icon(size=60):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, size - 3, size - 3], fill=MINT, outline=DARK, width=3)
    d.rounded_rectangle([16, 18, 44, 44], radius=4, outline=DARK, width=3)
    d.line([(16, 26), (44, 26)], fill=DARK, width=3)
    d.line([(23, 32), (28, 38), (37, 30)], fill=DARK, width=3)
    return img


def invite_header():
    w, h = 750, 340
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=(int(30 + 20 * t), int(32 + 14 * t), int(44 + 30 * t)))
    d.rounded_rectangle([250, 90, 500, 260], radius=16, fill=(250, 192, 61), outline=(255, 236, 180), width=6)
    d.polygon([(250, 100), (375, 190), (500, 100)], fill=(232, 160, 40), outline=(255, 236, 180))
    for x, y in ((90, 70), (660, 90), (140, 250), (610, 260), (40, 170), (710, 190)):
        d.ellipse([x - 4, y - 4, x + 4, y + 4], fill=(255, 236, 180))
    return img


def crystal_logo():
    img = Image.new('RGBA', (70, 80), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    gem(d, 35, 40, 36, CRYSTAL, (255, 255, 255, 255))
    return img


def straight_arrow():
    img = Image.new('RGBA', (50, 30), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.line([(4, 15), (38, 15)], fill=AMBER, width=4)
    d.polygon([(34, 6), (48, 15), (34, 24)], fill=AMBER)
    return img


# AI creation.
STYLE_COLOURS = [
    ((120, 170, 230), (240, 200, 230)),  # 1 通用增强版
    ((170, 140, 100), (235, 215, 170)),  # 2 模拟胶片
    ((20, 30, 80), (90, 220, 240)),  # 3 科幻
    ((30, 30, 30), (200, 160, 90)),  # 4 电影
    ((250, 210, 80), (240, 100, 120)),  # 5 漫画
    ((90, 40, 160), (60, 220, 200)),  # 6 数字艺术
    ((220, 220, 220), (120, 120, 130)),  # 7 商业摄影
    ((60, 20, 90), (240, 150, 220)),  # 8 幻想艺术
    ((80, 160, 200), (250, 250, 250)),  # 9 3D
    ((250, 250, 250), (40, 40, 40)),  # 10 艺术线条
    ((40, 180, 90), (250, 220, 60)),  # 11 像素艺术
    ((200, 120, 70), (250, 230, 200)),  # 12 平铺纹理
]


def style_picture(index):
    """A small scene in each style's own colours: a sky, a sun and hills."""
    w, h = 140, 200
    top, bottom = STYLE_COLOURS[index]
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=tuple(int(top[i] + (bottom[i] - top[i]) * t) for i in range(3)))
    d.ellipse([80, 30, 120, 70], fill=bottom)
    d.polygon([(0, 200), (0, 140), (50, 100), (100, 150), (140, 120), (140, 200)], fill=top)
    if index == 10:
        for x in range(0, w, 20):
            for y in range(0, h, 20):
                if (x + y) // 20 % 2 == 0:
                    d.rectangle([x, y, x + 9, y + 9], fill=bottom)
    if index == 11:
        for x in range(0, w, 35):
            for y in range(0, h, 35):
                d.rectangle([x + 4, y + 4, x + 30, y + 30], outline=top, width=3)
    if index == 9:
        d.line([(10, 150), (60, 90), (110, 160)], fill=(40, 40, 40), width=3)
    return img


def size_picture(rw, rh):
    """The ratio as a framed box."""
    w, h = 100, 200
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    scale = min(80 / rw, 120 / rh)
    bw, bh = rw * scale, rh * scale
    x0, y0 = (w - bw) / 2, (h - bh) / 2
    d.rounded_rectangle([x0, y0, x0 + bw, y0 + bh], radius=6, fill=MINT, outline=DARK, width=4)
    return img


def crystal(size=60):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.polygon([(30, 4), (52, 22), (30, 56), (8, 22)], fill=(120, 200, 240, 255), outline=(40, 110, 170, 255))
    d.line([(8, 22), (52, 22)], fill=(40, 110, 170, 255), width=2)
    d.line([(30, 4), (30, 56)], fill=(200, 240, 255, 255), width=2)
    return img


def clear_mark(size=40):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, size - 3, size - 3], outline=(153, 153, 153, 255), width=3)
    d.line([(13, 13), (27, 27)], fill=(153, 153, 153, 255), width=3)
    d.line([(27, 13), (13, 27)], fill=(153, 153, 153, 255), width=3)
    return img


def more_arrow(size=48):
    """An upward chevron: the closed panel shows it turned by half a turn."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.line([(10, 30), (24, 16), (38, 30)], fill=DARK, width=5, joint='curve')
    return img


def main_button():
    w, h = 690, 120
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([2, 2, w - 3, h - 3], radius=30, fill=MINT, outline=DARK, width=4)
    return img


def saved_tick(size=200):
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([10, 10, size - 11, size - 11], fill=MINT, outline=DARK, width=8)
    d.line([(55, 100), (88, 133), (148, 70)], fill=DARK, width=14, joint='curve')
    return img


def pay_logo(fill, mark):
    """A payment method's stand-in logo: a coloured disc with a plain white mark."""
    img = Image.new('RGBA', (75, 75), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.ellipse([2, 2, 72, 72], fill=fill)
    white = (255, 255, 255, 255)
    if mark == 'wave':
        d.arc([18, 22, 58, 62], start=200, end=340, fill=white, width=6)
        d.line([20, 48, 56, 48], fill=white, width=6)
    elif mark == 'yuan':
        d.line([24, 18, 37, 38], fill=white, width=6)
        d.line([50, 18, 37, 38], fill=white, width=6)
        d.line([37, 38, 37, 60], fill=white, width=6)
        d.line([25, 42, 49, 42], fill=white, width=5)
    elif mark == 'bars':
        for x in (22, 34, 46):
            d.rounded_rectangle([x, 20, x + 8, 56], radius=3, fill=white)
    else:
        d.ellipse([14, 20, 44, 46], fill=white)
        d.ellipse([34, 32, 60, 54], fill=white)
    return img


def select_mark(selected, size=45):
    """The method row's mark: a mint disc with a dark tick, or an empty grey ring."""
    img = Image.new('RGBA', (size, size), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    if selected:
        d.ellipse([1, 1, size - 2, size - 2], fill=MINT, outline=DARK, width=3)
        d.line([12, 23, 20, 31, 34, 15], fill=DARK, width=5, joint='curve')
    else:
        d.ellipse([2, 2, size - 3, size - 3], outline=GREY, width=4)
    return img


def rules_arrow():
    """The coupon's small arrow beside "使用规则": a dark chevron pointing down."""
    img = Image.new('RGBA', (36, 24), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.line([4, 5, 18, 19, 32, 5], fill=DARK, width=5, joint='curve')
    return img


def pay_result(success):
    """The payment result's picture: a mint card with a tick, or a grey one with a cross."""
    w, h = (310, 230) if success else (310, 270)
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    fill = MINT if success else (220, 220, 220, 255)
    d.rounded_rectangle([40, 20, w - 40, h - 20], radius=24, fill=fill, outline=DARK, width=5)
    cx, cy = w // 2, h // 2
    d.ellipse([cx - 55, cy - 55, cx + 55, cy + 55], fill=(255, 255, 255, 255), outline=DARK, width=5)
    if success:
        d.line([cx - 28, cy, cx - 6, cy + 24, cx + 30, cy - 22], fill=DARK, width=10, joint='curve')
    else:
        d.line([cx - 24, cy - 24, cx + 24, cy + 24], fill=DARK, width=10)
        d.line([cx - 24, cy + 24, cx + 24, cy - 24], fill=DARK, width=10)
    return img


def prize_panel():
    """The won-item dialog's ground: a pale mint panel with a dotted border."""
    w, h = 600, 560
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 4, w - 5, h - 5], radius=30, fill=(232, 246, 242, 255), outline=MINT, width=8)
    for x in range(40, w - 30, 40):
        d.ellipse([x - 5, 22, x + 5, 32], fill=MINT)
        d.ellipse([x - 5, h - 32, x + 5, h - 22], fill=MINT)
    return img


def new_badge():
    """A red "NEW" tag, its word as large as the tag allows."""
    w, h = 240, 112
    img = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([3, 3, w - 4, h - 4], radius=28, fill=(232, 64, 64, 255), outline=DARK, width=5)
    centred_text(d, (0, 0, w, h), 'NEW', 72, (255, 255, 255, 255))
    return img


if __name__ == '__main__':
    save(background(), 'common/page_background.jpg')
    save(icon(), 'app_icon.png')
    save(error_picture(), 'common/error.png')
    for kind in ('home', 'ai', 'mine'):
        save(tab_icon(kind, True), f'common/tab_{kind}_on.png')
        save(tab_icon(kind, False), f'common/tab_{kind}_off.png')
    for i in range(3):
        save(nav_highlight(i), f'common/nav_highlight_{i + 1}.png')
    save(bottom_bar(), 'common/bottom_bar.png')
    save(profile_header(), 'common/profile_header.png')
    save(small_icon('setting'), 'common/icon_setting.png')
    save(small_icon('service'), 'common/icon_service.png')
    save(small_icon('copy'), 'common/icon_copy.png')
    save(user_head(), 'mine/user_head.png')
    for kind, name in (('unpaid', 'image/order_unpaid'), ('paid', 'image/order_paid'), ('cancelled', 'image/order_cancelled'),
                       ('invite', 'image/fun_invite'), ('transfer', 'image/fun_transfer'), ('crystal', 'image/fun_crystal'),
                       ('compose', 'common/icon_compose'), ('upgrade', 'common/icon_upgroup'),
                       ('album', 'common/icon_collection_book'), ('invoice', 'common/icon_invoice')):
        save(function_icon(kind), f'{name}.png')
    save(empty_box(), 'common/empty_box.png')
    save(back_arrow(), 'common/icon_back.png')
    save(placeholder(), 'image/default_image.png')
    save(plus_mark(), 'ai/plus.png')
    save(close_mark(), 'ai/close.png')
    save(title_strip(), 'common/title_strip.png')
    save(logo(), 'common/kelmio_logo.png')
    save(agreement_box(False), 'common/agreement_box_empty.png')
    save(agreement_box(True), 'common/agreement_box_ticked.png')
    save(favicon(), 'favicon.png')
    save(white_coupon(), 'common/white_coupon.png')
    save(eye(False), 'common/eye_hidden.png')
    save(eye(True), 'common/eye_shown.png')
    save(synth_background(), 'synthesizer/background.jpg')
    save(synth_frame(690, 240, NIGHT, AMBER, cut=40), 'synthesizer/upcoming_frame.png')
    save(synth_frame(690, 840, (40, 42, 48, 255), (90, 94, 104, 255), cut=40), 'synthesizer/ended_frame.png')
    save(synth_frame(690, 840, NIGHT, AMBER, cut=40), 'synthesizer/event_frame.png')
    save(synth_strip(), 'synthesizer/yellow_strip.png')
    save(synth_ended_cover(), 'synthesizer/ended_cover.jpg')
    save(synth_ring(), 'synthesizer/badge_ring.png')
    save(synth_rules_button(), 'synthesizer/rules_button.png')
    save(synth_cell_background(), 'synthesizer/cell_background.png')
    save(synth_cell_frame(True), 'synthesizer/cell_frame_selected.png')
    save(synth_cell_frame(False), 'synthesizer/cell_frame.png')
    save(synth_candidates_logo(), 'synthesizer/candidates_logo.png')
    save(synth_selected_mark(), 'synthesizer/selected_mark.png')
    save(synth_frame(600, 760, NIGHT, AMBER), 'synthesizer/rules_frame.png')
    save(synth_close(), 'synthesizer/close.png')
    save(chain_link(), 'common/chain_link.png')
    save(share_icon(), 'common/icon_share.png')
    save(frame(True), 'common/media_frame_outer.png')
    save(frame(False), 'common/media_frame_inner.png')
    save(direction_tag(), 'common/direction_tag.png')
    save(share_target('chat'), 'common/share_wechat.png')
    save(share_target('timeline'), 'common/share_timeline.png')
    save(share_target('save'), 'common/share_save.png')
    save(show_card(), 'common/show_card.png')
    for kind in ('on_sale', 'ongoing', 'ended'):
        save(badge(kind), f'common/badge_{kind}.png')
    save(certify_shield(), 'common/certify_shield.png')
    save(certified_card(), 'common/certified_card.png')
    save(consent_mark(), 'common/icon_consent.png')
    # The drops: card, favourite stars, the detail's decorations and the home bar's bell.
    save(card_background(), 'common/card_background.png')
    save(star(True), 'common/favourite_on.png')
    save(star(False), 'common/favourite_off.png')
    save(draw_bar(), 'common/draw_bar.png')
    save(draw_dot(), 'common/draw_dot.png')
    save(tab_marker(), 'common/tab_marker.png')
    save(bell(), 'common/icon_bell.png')
    save(unread_dot(), 'common/unread_dot.png')
    save(about_background(), 'common/about_background.png')
    save(receipt_code(), 'common/receipt_code.jpg')
    save(link_icon(), 'common/icon_link.png')
    save(crystal_center_background(), 'rewards/crystal_center_background.jpg')
    save(treasure_chest(), 'rewards/treasure_chest.png')
    save(mystery_box(), 'rewards/mystery_box.png')
    save(bubble(), 'rewards/bubble.png')
    save(find_score_banner(), 'rewards/find_score_banner.png')
    save(sign_result_background(), 'rewards/sign_result_background.png')
    save(task_icon(), 'rewards/task_icon.png')
    save(invite_header(), 'rewards/invite_header.jpg')
    save(crystal_logo(), 'rewards/crystal_logo.png')
    save(straight_arrow(), 'rewards/straight_arrow.png')
    for i in range(12):
        save(style_picture(i), f'ai/style_{i + 1}.png')
    for rw, rh in ((1, 1), (1, 2), (4, 3), (3, 4), (9, 16), (16, 9)):
        save(size_picture(rw, rh), f'ai/size_{rw}_{rh}.png')
    save(crystal(), 'ai/crystal.png')
    save(clear_mark(), 'ai/clear.png')
    save(more_arrow(), 'ai/more.png')
    save(main_button(), 'ai/button_main.png')
    save(saved_tick(), 'ai/saved_tick.png')
    # The payment road: method logos and marks, the result pictures.
    save(pay_logo((22, 119, 255, 255), 'wave'), 'pay/ali_pay.png')
    save(pay_logo((214, 48, 49, 255), 'yuan'), 'pay/cny.png')
    save(pay_logo((0, 102, 153, 255), 'bars'), 'pay/unionpay.png')
    save(pay_logo((7, 193, 96, 255), 'chat'), 'pay/wechat.png')
    save(select_mark(False), 'pay/unselect.png')
    save(select_mark(True), 'pay/select.png')
    save(pay_result(True), 'pay/result_success.png')
    save(pay_result(False), 'pay/result_failure.png')
    # The order list's blind-box dialog.
    save(prize_panel(), 'order/prize_panel.png')
    save(new_badge(), 'order/new_badge.png')
    save(rules_arrow(), 'common/rules_arrow.png')
