#!/usr/bin/env python3
"""Makes the web build's fonts: woff2 subsets of the same faces the phone uses, cut to the
scripts each face draws here (Latin for Inter and Sora, Arabic for Reem Kufi, all of Noto Sans
Bengali), so a browser on a slow link downloads a fraction of the TTFs. The phone keeps the full
TTFs. Run: python3 tools/web-fonts.py  (needs Debian's python3-fonttools and python3-brotli)."""
import os
from fontTools import subset

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
FONTS = os.path.join(ROOT, 'node_modules', '@expo-google-fonts')
OUT = os.path.join(ROOT, 'assets', 'fonts')

# Basic and supplemental Latin, general punctuation (’ … · – — ‘ “ ”), the minus sign, the
# taka sign and the replacement character.
LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD'
# Noto Sans Bengali keeps every character it has (the danda ।, the dotted circle, the joiners):
# it is small already, and woff2 alone saves most of its bytes.
BENGALI = '*'
ARABIC = 'U+0600-06FF,U+FE70-FEFF,' + LATIN

FACES = [
    ('inter', 'Inter', ['400Regular', '500Medium', '600SemiBold', '700Bold'], LATIN),
    ('sora', 'Sora', ['600SemiBold', '700Bold'], LATIN),
    ('noto-sans-bengali', 'NotoSansBengali', ['400Regular', '500Medium', '600SemiBold', '700Bold'], BENGALI),
    ('reem-kufi', 'ReemKufi', ['500Medium'], ARABIC),
]


def unicodes(ranges):
    if ranges == '*':
        return None
    out = []
    for part in ranges.split(','):
        lo, _, hi = part.removeprefix('U+').partition('-')
        out.extend(range(int(lo, 16), int(hi or lo, 16) + 1))
    return out


def main():
    os.makedirs(OUT, exist_ok=True)
    for pkg, family, weights, ranges in FACES:
        for weight in weights:
            name = f'{family}_{weight}'
            src = os.path.join(FONTS, pkg, weight, f'{name}.ttf')
            options = subset.Options()
            options.flavor = 'woff2'
            # Keep the shaping tables whole: Bengali conjuncts and vowel signs need them.
            options.layout_features = ['*']
            options.name_IDs = ['*']
            options.notdef_outline = True
            font = subset.load_font(src, options)
            subsetter = subset.Subsetter(options)
            wanted = unicodes(ranges)
            if wanted is None:
                wanted = list(font.getBestCmap().keys())
            subsetter.populate(unicodes=wanted)
            subsetter.subset(font)
            dest = os.path.join(OUT, f'{name}.woff2')
            subset.save_font(font, dest, options)
            print(f'assets/fonts/{name}.woff2 {os.path.getsize(src) // 1024} KB -> {os.path.getsize(dest) // 1024} KB')


main()
