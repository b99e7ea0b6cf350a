// Written by tools/web-fonts.mjs from the fonts and the app's texts; run it again, don't edit.
import file0 from '../../assets/fonts/Inter_400Regular.woff2';
import file1 from '../../assets/fonts/Inter_400Regular.1.woff2';
import file2 from '../../assets/fonts/Inter_400Regular.2.woff2';
import file3 from '../../assets/fonts/Inter_500Medium.woff2';
import file4 from '../../assets/fonts/Inter_500Medium.1.woff2';
import file5 from '../../assets/fonts/Inter_500Medium.2.woff2';
import file6 from '../../assets/fonts/Inter_600SemiBold.woff2';
import file7 from '../../assets/fonts/Inter_600SemiBold.1.woff2';
import file8 from '../../assets/fonts/Inter_600SemiBold.2.woff2';
import file9 from '../../assets/fonts/Inter_700Bold.woff2';
import file10 from '../../assets/fonts/Inter_700Bold.1.woff2';
import file11 from '../../assets/fonts/Inter_700Bold.2.woff2';
import file12 from '../../assets/fonts/Sora_600SemiBold.woff2';
import file13 from '../../assets/fonts/Sora_600SemiBold.1.woff2';
import file14 from '../../assets/fonts/Sora_600SemiBold.2.woff2';
import file15 from '../../assets/fonts/Sora_700Bold.woff2';
import file16 from '../../assets/fonts/Sora_700Bold.1.woff2';
import file17 from '../../assets/fonts/Sora_700Bold.2.woff2';
import file18 from '../../assets/fonts/NotoSansBengali_400Regular.woff2';
import file19 from '../../assets/fonts/NotoSansBengali_400Regular.1.woff2';
import file20 from '../../assets/fonts/NotoSansBengali_600SemiBold.woff2';
import file21 from '../../assets/fonts/NotoSansBengali_600SemiBold.1.woff2';
import file22 from '../../assets/fonts/NotoSansBengali_700Bold.woff2';
import file23 from '../../assets/fonts/NotoSansBengali_700Bold.1.woff2';
import file24 from '../../assets/fonts/ReemKufi_500Medium.woff2';

import type { WebFace } from './fontTypes';

/**
 * Each face is split into files by unicodeRange, and the browser fetches a file only when a drawn
 * character falls in its range: in Inter "A" (U+41) needs the first file, "a" (U+61) the second.
 * The retry in useAppFonts.web.ts finds a face by name and declares its parts anew, so name must
 * equal the declared family and each url must keep its own range. In a fallback, sizeAdjust scales
 * the overrides too, so they are divided by it: 106.61% × 90.87% and 101.23% × 95.70% both give an
 * ascent of about 96.9%. A null fallback means no resized local face.
 */
export const WEB_FACES: WebFace[] = [
  {
    name: 'Inter_400Regular',
    weight: 400,
    parts: [
      {
        url: file0,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file1,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file2,
        unicodeRange: 'U+A0-AC,U+AE-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2192,U+2212',
      },
    ],
    fallback: {
      local: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular'],
      sizeAdjust: '106.61%',
      ascentOverride: '90.87%',
      descentOverride: '22.63%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'Inter_500Medium',
    weight: 500,
    parts: [
      {
        url: file3,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file4,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file5,
        unicodeRange: 'U+A0-AC,U+AE-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2192,U+2212',
      },
    ],
    fallback: {
      local: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular'],
      sizeAdjust: '107.62%',
      ascentOverride: '90.02%',
      descentOverride: '22.41%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'Inter_600SemiBold',
    weight: 600,
    parts: [
      {
        url: file6,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file7,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file8,
        unicodeRange: 'U+A0-AC,U+AE-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2192,U+2212',
      },
    ],
    fallback: {
      local: [
        'Arial Bold',
        'Arial-BoldMT',
        'Liberation Sans Bold',
        'LiberationSans-Bold',
        'Roboto Bold',
        'Roboto-Bold',
      ],
      sizeAdjust: '101.23%',
      ascentOverride: '95.70%',
      descentOverride: '23.83%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'Inter_700Bold',
    weight: 700,
    parts: [
      {
        url: file9,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file10,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file11,
        unicodeRange: 'U+A0-AC,U+AE-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2192,U+2212',
      },
    ],
    fallback: {
      local: [
        'Arial Bold',
        'Arial-BoldMT',
        'Liberation Sans Bold',
        'LiberationSans-Bold',
        'Roboto Bold',
        'Roboto-Bold',
      ],
      sizeAdjust: '102.16%',
      ascentOverride: '94.83%',
      descentOverride: '23.61%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'Sora_600SemiBold',
    weight: 600,
    parts: [
      {
        url: file12,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file13,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file14,
        unicodeRange: 'U+A0-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2212',
      },
    ],
    fallback: {
      local: [
        'Arial Bold',
        'Arial-BoldMT',
        'Liberation Sans Bold',
        'LiberationSans-Bold',
        'Roboto Bold',
        'Roboto-Bold',
      ],
      sizeAdjust: '106.09%',
      ascentOverride: '91.43%',
      descentOverride: '27.34%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'Sora_700Bold',
    weight: 700,
    parts: [
      {
        url: file15,
        unicodeRange: 'U+20-5F',
      },
      {
        url: file16,
        unicodeRange: 'U+60-7E',
      },
      {
        url: file17,
        unicodeRange: 'U+A0-FF,U+2013-2014,U+2019,U+201C-201D,U+2022,U+2026,U+2212',
      },
    ],
    fallback: {
      local: [
        'Arial Bold',
        'Arial-BoldMT',
        'Liberation Sans Bold',
        'LiberationSans-Bold',
        'Roboto Bold',
        'Roboto-Bold',
      ],
      sizeAdjust: '106.76%',
      ascentOverride: '90.85%',
      descentOverride: '27.16%',
      lineGapOverride: '0.00%',
    },
  },
  {
    name: 'NotoSansBengali_400Regular',
    weight: 400,
    parts: [
      {
        url: file18,
        unicodeRange:
          'U+20-41,U+43-45,U+47,U+4B-4D,U+51,U+56,U+58,U+61,U+65,U+67-69,U+6C,U+6E-6F,U+73,U+76,U+7B,U+7D,U+B7,U+964-965,U+980-983,U+985-98C,U+98F-990,U+993-9A8,U+9AA-9B0,U+9B2,U+9B6-9B9,U+9BC-9C4,U+9C7-9C8,U+9CB-9CE,U+9D7,U+9DC-9DD,U+9DF-9E3,U+9E6-9FE,U+200B-200D,U+201C-201D,U+2026,U+25CC',
      },
      {
        url: file19,
        unicodeRange:
          'U+42,U+46,U+48-4A,U+4E-50,U+52-55,U+57,U+59-5A,U+62-64,U+66,U+6A-6B,U+6D,U+70-72,U+74-75,U+77-7A,U+AA,U+BA,U+C0-D6,U+D8-F6,U+F8-FF',
      },
    ],
    fallback: null,
  },
  {
    name: 'NotoSansBengali_600SemiBold',
    weight: 600,
    parts: [
      {
        url: file20,
        unicodeRange:
          'U+20-41,U+43-45,U+47,U+4B-4D,U+51,U+56,U+58,U+61,U+65,U+67-69,U+6C,U+6E-6F,U+73,U+76,U+7B,U+7D,U+B7,U+964-965,U+980-983,U+985-98C,U+98F-990,U+993-9A8,U+9AA-9B0,U+9B2,U+9B6-9B9,U+9BC-9C4,U+9C7-9C8,U+9CB-9CE,U+9D7,U+9DC-9DD,U+9DF-9E3,U+9E6-9FE,U+200B-200D,U+201C-201D,U+2026,U+25CC',
      },
      {
        url: file21,
        unicodeRange:
          'U+42,U+46,U+48-4A,U+4E-50,U+52-55,U+57,U+59-5A,U+62-64,U+66,U+6A-6B,U+6D,U+70-72,U+74-75,U+77-7A,U+AA,U+BA,U+C0-D6,U+D8-F6,U+F8-FF',
      },
    ],
    fallback: null,
  },
  {
    name: 'NotoSansBengali_700Bold',
    weight: 700,
    parts: [
      {
        url: file22,
        unicodeRange:
          'U+20-41,U+43-45,U+47,U+4B-4D,U+51,U+56,U+58,U+61,U+65,U+67-69,U+6C,U+6E-6F,U+73,U+76,U+7B,U+7D,U+B7,U+964-965,U+980-983,U+985-98C,U+98F-990,U+993-9A8,U+9AA-9B0,U+9B2,U+9B6-9B9,U+9BC-9C4,U+9C7-9C8,U+9CB-9CE,U+9D7,U+9DC-9DD,U+9DF-9E3,U+9E6-9FE,U+200B-200D,U+201C-201D,U+2026,U+25CC',
      },
      {
        url: file23,
        unicodeRange:
          'U+42,U+46,U+48-4A,U+4E-50,U+52-55,U+57,U+59-5A,U+62-64,U+66,U+6A-6B,U+6D,U+70-72,U+74-75,U+77-7A,U+AA,U+BA,U+C0-D6,U+D8-F6,U+F8-FF',
      },
    ],
    fallback: null,
  },
  {
    name: 'ReemKufi_500Medium',
    weight: 500,
    parts: [
      {
        url: file24,
        unicodeRange: 'U+627,U+641,U+643-644,U+64E,U+650',
      },
    ],
    fallback: null,
  },
];
