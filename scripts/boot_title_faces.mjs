// Cuts the faces of index.html's loading-state title out of Open Sans 700: only the letters of that
// one title, so small that the build writes them into the page (scripts/first_frame_pictures.mjs) and
// its first frame fetches no font. Needs fontTools (Debian: apt-get install python3-fonttools
// python3-brotli). Run again after changing the title:
//   node scripts/boot_title_faces.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The loading state's title, as index.html writes it. */
const TITLE = 'Đăng nhập bằng TormaneID';

mkdirSync(join(root, 'public/assets/fonts'), { recursive: true });
for (const subset of ['latin', 'vietnamese']) {
  const result = spawnSync(
    'python3',
    [
      '-m',
      'fontTools.subset',
      join(root, `node_modules/@fontsource/open-sans/files/open-sans-${subset}-700-normal.woff2`),
      `--text=${TITLE}`,
      '--flavor=woff2',
      '--layout-features=kern',
      // Phone and desktop engines draw these sizes without the font's hinting programs.
      '--no-hinting',
      '--desubroutinize',
      `--output-file=${join(root, `public/assets/fonts/boot-title-${subset}.woff2`)}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`fontTools could not cut the ${subset} face`);
}
