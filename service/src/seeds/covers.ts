// Cover photos of the demo posts and the photos of the seeded ID check: small drawings made into
// JPEGs with sharp, once per media folder, under fixed ids that the seeded rows name.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * The drawings write 960 and 540 out in their own shapes, so changing W or H alone moves the frame
 * and not what is drawn in it.
 */
const W = 960;
const H = 540;

/**
 * A gradient running straight down, from `top` to `bottom`. It only defines the colour; a drawing
 * uses it by filling a shape with `url(#id)`. The covers can all call theirs `a`, because each is
 * rendered as an SVG document of its own.
 */
const sky = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** One drawing per cover, in the order the seeded posts number them. */
const DRAWINGS: string[] = [
  // Ilish bhapa: a steamed fish on a plate with green chillies.
  `<defs>${sky('a', '#F3E3C3', '#E2C796')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <ellipse cx="480" cy="300" rx="330" ry="170" fill="#FDF8EE"/><ellipse cx="480" cy="300" rx="280" ry="135" fill="#F1E4C8"/>
   <path d="M250 300 Q400 190 600 260 L700 210 L690 300 L700 390 L600 340 Q400 410 250 300Z" fill="#D9A441"/>
   <path d="M300 300 Q420 240 580 285" stroke="#B98326" stroke-width="10" fill="none"/><circle cx="300" cy="288" r="9" fill="#3A2A10"/>
   <path d="M610 400 q60 -40 120 -20" stroke="#3E8E3A" stroke-width="14" stroke-linecap="round" fill="none"/>
   <path d="M590 420 q70 -20 120 10" stroke="#2F7A2C" stroke-width="14" stroke-linecap="round" fill="none"/>`,
  // A phone with a padlock on its screen.
  `<defs>${sky('a', '#DDEBE5', '#B9D3C9')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <rect x="370" y="60" width="220" height="420" rx="32" fill="#13201C"/><rect x="386" y="92" width="188" height="350" rx="14" fill="#E6F1EC"/>
   <rect x="440" y="250" width="80" height="70" rx="12" fill="#E2156B"/><path d="M455 250 v-28 a25 25 0 0 1 50 0 v28" stroke="#E2156B" stroke-width="12" fill="none"/>
   <circle cx="480" cy="285" r="9" fill="#fff"/><circle cx="200" cy="140" r="50" fill="#F6F1E6" opacity=".7"/><circle cx="790" cy="400" r="70" fill="#F6F1E6" opacity=".6"/>`,
  // Ratargul: trees standing in still water, a boat between them.
  `<defs>${sky('a', '#CFE3D6', '#7FA68E')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <rect y="330" width="960" height="210" fill="#3F6B55"/>
   ${[80, 210, 350, 520, 660, 820]
     .map(
       (x, i) =>
         `<rect x="${x}" y="${90 + (i % 3) * 20}" width="18" height="${260 - (i % 3) * 20}" fill="#2B3B2F"/><circle cx="${x + 9}" cy="${90 + (i % 3) * 20}" r="${70 + (i % 2) * 15}" fill="#2E5D3F"/><rect x="${x}" y="350" width="18" height="120" fill="#2B3B2F" opacity=".35"/>`,
     )
     .join('')}
   <path d="M380 420 h200 l-30 30 h-140z" fill="#6B3E1F"/>`,
  // Rooftop tomatoes in a pot.
  `<defs>${sky('a', '#FBEFD9', '#F3D9AE')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <path d="M330 360 h300 l-40 150 h-220z" fill="#B5552B"/><rect x="310" y="340" width="340" height="36" rx="8" fill="#C96433"/>
   <path d="M480 340 V120 M480 220 q-80 -30 -120 -90 M480 180 q90 -20 130 -80" stroke="#3E7B2E" stroke-width="12" fill="none" stroke-linecap="round"/>
   <circle cx="390" cy="190" r="42" fill="#D8352A"/><circle cx="570" cy="150" r="46" fill="#E0432F"/><circle cx="520" cy="250" r="38" fill="#C92E25"/>`,
  // A mosque at dawn.
  `<defs>${sky('a', '#F6D9A8', '#E59B62')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <circle cx="700" cy="180" r="60" fill="#FBE7B8"/>
   <path d="M250 540 V330 h460 V540z M330 330 a150 150 0 0 1 300 0z" fill="#0A2F28"/>
   <rect x="160" y="170" width="40" height="370" fill="#0A2F28"/><path d="M160 170 l20 -60 l20 60z" fill="#0A2F28"/>
   <rect x="760" y="170" width="40" height="370" fill="#0A2F28"/><path d="M760 170 l20 -60 l20 60z" fill="#0A2F28"/>
   <path d="M480 180 v-40" stroke="#0A2F28" stroke-width="8"/>`,
  // Old letters tied with a string beside a wooden chest.
  `<defs>${sky('a', '#EADBC0', '#CDB48C')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <rect x="120" y="230" width="360" height="230" rx="14" fill="#7A4A24"/><rect x="120" y="230" width="360" height="60" rx="14" fill="#8E5A2E"/>
   <rect x="285" y="280" width="30" height="40" rx="4" fill="#D9A441"/>
   <g transform="rotate(-8 680 330)"><rect x="540" y="240" width="280" height="180" fill="#FBF6EA"/><rect x="555" y="255" width="280" height="180" fill="#F4ECD8"/>
   <path d="M555 345 h280 M695 255 v180" stroke="#A0522D" stroke-width="6"/></g>`,
  // Sajek: hills above a sea of clouds.
  `<defs>${sky('a', '#BFD7EA', '#F2E6D0')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <path d="M0 300 L180 160 L340 280 L520 120 L700 260 L860 170 L960 230 V540 H0z" fill="#3F6B55"/>
   <path d="M0 380 L220 250 L420 360 L640 240 L960 350 V540 H0z" fill="#2E5444"/>
   <path d="M0 420 q120 -50 240 0 t240 0 t240 0 t240 0 V540 H0z" fill="#FFFFFF" opacity=".92"/>
   <path d="M0 470 q160 -40 320 0 t320 0 t320 0 V540 H0z" fill="#F6F8FA"/>`,
  // Chitoi pitha with date-palm molasses.
  `<defs>${sky('a', '#F2E2C4', '#DDBF8E')}</defs><rect width="960" height="540" fill="url(#a)"/>
   <ellipse cx="480" cy="330" rx="360" ry="150" fill="#8B5A2B"/><ellipse cx="480" cy="315" rx="330" ry="130" fill="#A66C35"/>
   <ellipse cx="360" cy="300" rx="110" ry="60" fill="#F5EBD6"/><ellipse cx="600" cy="300" rx="110" ry="60" fill="#F1E3C6"/><ellipse cx="480" cy="360" rx="110" ry="55" fill="#F7EEDC"/>
   <ellipse cx="800" cy="150" rx="70" ry="45" fill="#5B2E12"/><ellipse cx="800" cy="142" rx="52" ry="30" fill="#7A3E16"/>`,
];

/** The fixed media id of cover n. */
export const coverId = (n: number): string => `5eed0000000000000000c0${String(n).padStart(2, '0')}`;

/** Writes the covers and their thumbnails into the media folder, unless they are there already. */
export async function seedCovers(mediaDir: string): Promise<void> {
  // Cover files sit together under `posts`, apart from the ID photos, which `seedKycPhotos` puts
  // under `kyc`.
  const dir = join(mediaDir, 'posts');
  // `recursive` also creates a missing media folder, and makes the call harmless when the folder
  // exists.
  mkdirSync(dir, { recursive: true });
  // The covers are drawn side by side. If one fails the whole call rejects, and since the seed
  // waits for it before touching the database, no row is written that names a missing picture.
  await Promise.all(
    DRAWINGS.map(async (drawing, n) => {
      // The index counts from 0, so the first drawing is cover 0 and its name ends in `c000.jpg`.
      // The posts name covers by the same number, so a new drawing belongs at the end: one put in
      // the middle would shift the ids of those after it.
      const full = join(dir, `${coverId(n)}.jpg`);
      // The thumbnail shares the id and differs only in its `.t.jpg` ending.
      const thumb = join(dir, `${coverId(n)}.t.jpg`);
      // Both files must be there to skip the work; if one is missing, both are made again. Only
      // their presence is checked, so an edited drawing shows up only after one of its old files
      // is deleted.
      if (existsSync(full) && existsSync(thumb)) return;
      // The drawings are bare shapes, so the root element is added here, with the namespace a
      // standalone SVG needs. It has to be a Buffer, because sharp takes a plain string as a file
      // path.
      const svg = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${drawing}</svg>`,
      );
      // Nothing is rendered yet: sharp does the work when an output is asked for. Each output
      // below starts from a clone, so the thumbnail's resize can't affect the full picture.
      const picture = sharp(svg);
      // The JPEG is complete in memory before the write begins, so a failed rendering leaves no
      // empty file that the check above would later take for a finished cover.
      writeFileSync(full, await picture.clone().jpeg({ quality: 72 }).toBuffer());
      // Only the width is given and sharp keeps the proportions, so 960 by 540 becomes 480 by 270.
      writeFileSync(thumb, await picture.clone().resize(480).jpeg({ quality: 68 }).toBuffer());
    }),
  );
}

/**
 * The card's background, shared by the front and the back so that they look like two sides of one
 * card. The selfie doesn't use it.
 */
const CARD = '#EAF2EC';
/** The seeded ID check's three photos: the NID's front and back, and the selfie. */
const KYC_DRAWINGS: Record<'front' | 'back' | 'selfie', string> = {
  front: `<rect width="960" height="540" fill="#5B6B63"/>
   <rect x="120" y="70" width="720" height="400" rx="26" fill="${CARD}"/>
   <rect x="120" y="70" width="720" height="70" rx="26" fill="#0E6B4F"/><rect x="120" y="110" width="720" height="30" fill="#0E6B4F"/>
   <circle cx="200" cy="105" r="22" fill="#E2156B"/>
   <rect x="170" y="180" width="170" height="210" rx="10" fill="#C9D6CE"/><circle cx="255" cy="260" r="45" fill="#8A6A52"/>
   <path d="M185 390 q70 -90 140 0z" fill="#2F4A3F"/>
   ${[190, 240, 290, 340].map((y, i) => `<rect x="380" y="${y}" width="${380 - i * 60}" height="20" rx="6" fill="#9FB3A8"/>`).join('')}
   <rect x="380" y="400" width="300" height="34" rx="6" fill="#E6C56B"/>`,
  back: `<rect width="960" height="540" fill="#5B6B63"/>
   <rect x="120" y="70" width="720" height="400" rx="26" fill="${CARD}"/>
   ${[120, 165, 210, 255].map((y, i) => `<rect x="170" y="${y}" width="${620 - i * 90}" height="20" rx="6" fill="#9FB3A8"/>`).join('')}
   <rect x="170" y="320" width="620" height="110" rx="8" fill="#FFFFFF"/>
   ${Array.from({ length: 40 }, (_, i) => `<rect x="${190 + i * 15}" y="335" width="${i % 3 ? 5 : 9}" height="80" fill="#1F2A25"/>`).join('')}`,
  selfie: `<rect width="960" height="540" fill="#D8CFC0"/>
   <circle cx="480" cy="230" r="120" fill="#8A6A52"/><path d="M360 200 q120 -170 240 0 q-20 -60 -120 -70 q-100 10 -120 70z" fill="#1F1A17"/>
   <path d="M230 540 q250 -260 500 0z" fill="#0E6B4F"/><circle cx="440" cy="225" r="9" fill="#1F1A17"/><circle cx="520" cy="225" r="9" fill="#1F1A17"/>
   <path d="M445 285 q35 25 70 0" stroke="#4A2E22" stroke-width="7" fill="none" stroke-linecap="round"/>`,
};

/** The fixed media id of one of the seeded ID check's photos. */
export const kycPhotoId = (part: keyof typeof KYC_DRAWINGS): string =>
  `5eed00000000000000${{ front: '0a01', back: '0a02', selfie: '0a03' }[part]}00`;

/** Writes the seeded ID check's photos into the private folder, unless they are there already. */
export async function seedKycPhotos(mediaDir: string): Promise<void> {
  // A folder of its own keeps the ID photos apart from the post covers.
  const dir = join(mediaDir, 'kyc');
  mkdirSync(dir, { recursive: true });
  // The three parts are independent and are made at the same time; a failure in one rejects the
  // call, as with the covers.
  await Promise.all(
    (Object.keys(KYC_DRAWINGS) as (keyof typeof KYC_DRAWINGS)[]).map(async (part) => {
      // `fill` calls the same `kycPhotoId` for the pending check's row, so the file name and the
      // stored id can't drift apart as long as both go through it.
      const full = join(dir, `${kycPhotoId(part)}.jpg`);
      const thumb = join(dir, `${kycPhotoId(part)}.t.jpg`);
      // As with the covers, a file is never compared with its drawing, so a changed card needs one
      // of its two files removed before it is drawn again.
      if (existsSync(full) && existsSync(thumb)) return;
      // The same frame as the covers, so the three drawings also have to be laid out for 960 by
      // 540.
      const svg = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${KYC_DRAWINGS[part]}</svg>`,
      );
      // One source for both sizes; the clones below keep their settings apart.
      const picture = sharp(svg);
      writeFileSync(full, await picture.clone().jpeg({ quality: 72 }).toBuffer());
      // Written last, so a run that stops between the two writes leaves the thumbnail missing and
      // the next run makes the pair again.
      writeFileSync(thumb, await picture.clone().resize(480).jpeg({ quality: 68 }).toBuffer());
    }),
  );
}
