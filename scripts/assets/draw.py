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
        for amp, base, phase, colr, alpha in ((14, 0.45, 0.0, LIGHT, 0.35), (18, 0.62, 1.7, BLUE, 0.55)):
            wave = base * h + amp * math.sin(x / w * 2 * math.pi + phase)
            col, a = over((*col, a), colr, cov(wave - y) * alpha)
        return bytes(int(round(ch)) for ch in col) + bytes([int(round(a * 255))])
    return pixel

if __name__ == '__main__':
    out = sys.argv[1]
    png(f'{out}/splash-logo.png', 512, 512, logo(512, 0.06, 0.0))
    png(f'{out}/icon.png', 1024, 1024, logo(1024, 0.0, 1.0))
    png(f'{out}/footer2.png', 1080, 160, footer(1080, 160))
