"""Draws the app's raster assets (logo, icon, footer) from signed distances; run once, commit the PNGs."""
import math, struct, sys, zlib

def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x + 0.5, y + 0.5))
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def cov(d):  # signed distance (negative inside) -> coverage
    return max(0.0, min(1.0, 0.5 - d))

def rrect(x, y, cx, cy, hw, hh, r):
    qx, qy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
    return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r

def seg(x, y, ax, ay, bx, by):
    px, py, vx, vy = x - ax, y - ay, bx - ax, by - ay
    t = max(0, min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
    return math.hypot(px - vx * t, py - vy * t)

def over(dst, src, a):
    return tuple(dst[i] * (1 - a) + src[i] * a for i in range(3)), dst[3] + (1 - dst[3]) * a

BLUE = (4, 106, 200); LIGHT = (41, 149, 251); WHITE = (255, 255, 255)

def logo(size, pad, bg_alpha):
    s = size
    def pixel(x, y):
        col, a = (255, 255, 255), bg_alpha
        u, v = x / s, y / s
        d = rrect(u, v, 0.5, 0.5, 0.5 - pad, 0.5 - pad, 0.22) * s
        c = cov(d)
        mix = v  # a gentle top-to-bottom gradient
        grad = tuple(LIGHT[i] * (1 - mix) + BLUE[i] * mix for i in range(3))
        col, a = over((*col, a), grad, c)
        w = 0.055 * s
        dc = min(seg(u, v, 0.32, 0.52, 0.45, 0.65), seg(u, v, 0.45, 0.65, 0.70, 0.38)) * s - w
        col, a = over((*col, a), WHITE, cov(dc) * c)
        return bytes(int(round(ch)) for ch in col) + bytes([int(round(a * 255))])
    return pixel

def footer(w, h):
    def pixel(x, y):
        col, a = (255, 255, 255), 0.0
        # Pale enough for the grey and blue text laid over the lower part.
        for amp, base, phase, colr, alpha in ((14, 0.45, 0.0, LIGHT, 0.16), (18, 0.62, 1.7, BLUE, 0.2)):
            wave = base * h + amp * math.sin(x / w * 2 * math.pi + phase)
            col, a = over((*col, a), colr, cov(wave - y) * alpha)
        return bytes(int(round(ch)) for ch in col) + bytes([int(round(a * 255))])
    return pixel

GOLD = (247, 173, 0)

def podium(w, h):
    """Three steps, the middle one highest, with a gold medal over it."""
    def pixel(x, y):
        col, a = (255, 255, 255), 0.0
        u, v = x / w, y / h
        steps = ((0.18, 0.70, LIGHT), (0.50, 0.48, BLUE), (0.82, 0.80, LIGHT))
        for cx, top, colr in steps:
            d = rrect(u * w, v * h, cx * w, (top + 1.0) / 2 * h, 0.15 * w, (1.0 - top) / 2 * h, 0.04 * w)
            col, a = over((*col, a), colr, cov(d))
        for sx in (-1, 1):  # the medal's ribbon
            d = seg(x, y, 0.5 * w, 0.30 * h, (0.5 + sx * 0.05) * w, 0.44 * h) - 0.025 * h
            col, a = over((*col, a), LIGHT if sx < 0 else BLUE, cov(d))
        m = math.hypot(x - 0.5 * w, y - 0.24 * h) - 0.14 * h
        col, a = over((*col, a), GOLD, cov(m))
        one = min(seg(x, y, 0.505 * w, 0.17 * h, 0.505 * w, 0.31 * h), seg(x, y, 0.505 * w, 0.17 * h, 0.475 * w, 0.20 * h))
        col, a = over((*col, a), WHITE, cov(one - 0.016 * h))
        return bytes(int(round(ch)) for ch in col) + bytes([int(round(a * 255))])
    return pixel

def arc(x, y, cx, cy, r, start, sweep):
    """Distance to a circular arc from angle `start` over `sweep` degrees (counter-clockwise, y up)."""
    ang = math.degrees(math.atan2(cy - y, x - cx))
    lo, hi = (start, start + sweep) if sweep >= 0 else (start + sweep, start)
    if (ang - lo) % 360 <= hi - lo:
        return abs(math.hypot(x - cx, y - cy) - r)
    ends = [(cx + r * math.cos(math.radians(t)), cy - r * math.sin(math.radians(t))) for t in (lo, hi)]
    return min(math.hypot(x - ex, y - ey) for ex, ey in ends)

def wordmark(scale, mark_colours, ink):
    """The mark followed by "Sorvi" drawn in strokes; coordinates in a 300 x 100 frame."""
    top, bottom = mark_colours
    def pixel(x, y):
        u, v = x / scale, y / scale
        col, a = (255, 255, 255), 0.0
        c = cov(rrect(u, v, 50, 50, 40, 40, 17) * scale)
        grad = tuple(top[i] * (1 - v / 100) + bottom[i] * (v / 100) for i in range(3))
        col, a = over((*col, a), grad, c)
        tick = min(seg(u, v, 30, 52, 44, 65), seg(u, v, 44, 65, 70, 37)) - 5
        col, a = over((*col, a), WHITE, cov(tick * scale) * c)
        strokes = min(
            arc(u, v, 125, 37, 14, 30, 240),
            arc(u, v, 125, 65, 14, 90, -240),
            abs(math.hypot(u - 170, v - 65) - 15),
            seg(u, v, 197, 50, 197, 80),
            arc(u, v, 211, 64, 14, 60, 120),
            min(seg(u, v, 230, 50, 243, 80), seg(u, v, 243, 80, 256, 50)),
            seg(u, v, 272, 50, 272, 80),
        ) - 4.5
        dot = math.hypot(u - 272, v - 34) - 5.5
        col, a = over((*col, a), ink, cov(min(strokes, dot) * scale))
        return bytes(int(round(ch)) for ch in col) + bytes([int(round(a * 255))])
    return pixel

def backdrop(w, h):
    """A blue wash with two soft rings, behind the dashboard and leaderboard headers."""
    def pixel(x, y):
        t = (x / w * 0.4 + y / h * 0.6)
        col = tuple(LIGHT[i] * (1 - t) + BLUE[i] * t for i in range(3))
        for cx, cy, r, alpha in ((0.85 * w, 0.15 * h, 0.45 * h, 0.10), (0.1 * w, 0.95 * h, 0.6 * h, 0.08)):
            col, _ = over((*col, 1.0), WHITE, cov(math.hypot(x - cx, y - cy) - r) * alpha)
        return bytes(int(round(ch)) for ch in col) + b'\xff'
    return pixel

if __name__ == '__main__':
    out = sys.argv[1]
    png(f'{out}/splash-logo.png', 512, 512, logo(512, 0.06, 0.0))
    png(f'{out}/icon.png', 1024, 1024, logo(1024, 0.0, 1.0))
    png(f'{out}/footer2.png', 1080, 160, footer(1080, 160))
    png(f'{out}/footer.png', 1080, 200, footer(1080, 200))
    png(f'{out}/icons/podium.png', 192, 144, podium(192, 144))
    png(f'{out}/logo.png', 300, 100, wordmark(1, (LIGHT, BLUE), BLUE))
    png(f'{out}/logo-gray.png', 300, 100, wordmark(1, ((200, 200, 200), (170, 170, 170)), (170, 170, 170)))
    png(f'{out}/dashboard-bg.png', 360, 200, backdrop(360, 200))
