"""Draws the app's stand-in images (simple shapes) under assets/. Run: python3 scripts/draw_assets.py"""
from PIL import Image, ImageDraw
import os

ROOT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')
MINT = (190, 227, 219, 255)
GREY = (192, 192, 192, 255)


def save(img, rel):
    path = os.path.join(ROOT, rel)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    if rel.endswith('.jpg'):
        img.convert('RGB').save(path, quality=85)
    else:
        img.save(path, optimize=True)


def background():
    w, h = 375, 812
    img = Image.new('RGB', (w, h))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=(int(236 - 20 * t), int(246 - 10 * t), int(243 - 8 * t)))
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


def logo():
    img = Image.new('RGBA', (240, 90), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([4, 4, 86, 86], radius=18, fill=MINT, outline=(13, 12, 14, 255), width=5)
    d.polygon([(45, 20), (70, 45), (45, 70), (20, 45)], fill=(13, 12, 14, 255))
    for i, x in enumerate(range(104, 236, 26)):
        d.rounded_rectangle([x, 30 + (i % 2) * 6, x + 18, 66], radius=5, fill=(13, 12, 14, 255))
    return img


def white_coupon():
    img = Image.new('RGBA', (600, 600), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle([60, 150, 540, 450], radius=30, fill=(255, 255, 255, 255), outline=(13, 12, 14, 255), width=6)
    d.rectangle([60, 150, 220, 450], fill=MINT)
    d.ellipse([190, 120, 250, 180], fill=(0, 0, 0, 0))
    d.ellipse([190, 420, 250, 480], fill=(0, 0, 0, 0))
    for y in range(200, 410, 30):
        d.line([(220, y), (220, y + 15)], fill=(13, 12, 14, 255), width=4)
    d.rounded_rectangle([270, 230, 500, 260], radius=12, fill=(13, 12, 14, 255))
    d.rounded_rectangle([270, 300, 450, 325], radius=12, fill=GREY)
    d.rounded_rectangle([270, 350, 420, 375], radius=12, fill=GREY)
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


if __name__ == '__main__':
    save(background(), 'common/page_background.jpg')
    save(icon(), 'app_icon.png')
    save(error_picture(), 'common/error.png')
    save(empty_box(), 'common/empty_box.png')
    save(back_arrow(), 'common/icon_back.png')
    save(placeholder(), 'image/default_image.png')
    save(plus_mark(), 'ai/plus.png')
    save(close_mark(), 'ai/close.png')
    save(title_strip(), 'common/title_strip.png')
    save(logo(), 'common/kelmio_logo.png')
    save(white_coupon(), 'common/white_coupon.png')
    save(eye(False), 'common/eye_hidden.png')
    save(eye(True), 'common/eye_shown.png')
