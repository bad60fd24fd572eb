#!/usr/bin/env node
// `npm run native:assets`: the app icons and launch screens of both phones, from one picture.
//
//   src/assets/imgs/appicon.png (the web app's icon, 512 px)
//     -> resources/icon.png             1024 px, square, opaque: the one source of every icon
//     -> resources/icon-foreground.png  1024 px, the white mark alone on transparency
//     -> resources/splash.png           2732 px, the mark on the brand colour
//     -> android/app/src/main/res/...   launcher icons (plain, round, adaptive) and splash pictures
//     -> ios/App/App/Assets.xcassets/... the App Store icon and the launch picture
//
// To change the artwork, replace resources/icon.png (1024 x 1024, the mark in white on the brand
// colour) and run this with --from-resources; without it, the resources are made afresh from
// the web app's icon first. Needs ImageMagick ("magick" or "convert" on PATH, or $IMAGEMAGICK).
// @capacitor/assets would do the same job, but its image library downloads a native build from
// outside the npm registry when it installs, which our machines cannot reach.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { root } from './native-config.mjs';

const BRAND = '#b42770';
const webIcon = join(root, 'src', 'assets', 'imgs', 'appicon.png');
const resources = join(root, 'resources');
const icon = join(resources, 'icon.png');
const foreground = join(resources, 'icon-foreground.png');
const splash = join(resources, 'splash.png');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

// Launcher icons are 48 dp, adaptive icon layers 108 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The pictures of the launch screen before Android 12, per density and orientation.
const ANDROID_SPLASH = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

function findImageMagick() {
  const candidates = [process.env['IMAGEMAGICK'], 'magick', 'convert'].filter(Boolean);
  for (const command of candidates) {
    const probe = spawnSync(command, ['-version'], { encoding: 'utf8' });
    if (probe.status === 0 && /ImageMagick/.test(probe.stdout)) return command;
  }
  console.error(
    'native-assets: ImageMagick is needed (apt-get install imagemagick, brew install imagemagick).',
  );
  process.exit(1);
}

const magick = findImageMagick();
const made = [];

/** Runs ImageMagick and writes `output` without time stamps, so the same input gives the same file. */
function image(args, output) {
  mkdirSync(dirname(output), { recursive: true });
  const run = spawnSync(
    magick,
    [...args, '-depth', '8', '-strip', '-define', 'png:exclude-chunks=date,time', output],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (run.status !== 0) {
    console.error(`native-assets: ImageMagick failed on ${relative(root, output)}.`);
    process.exit(1);
  }
  made.push(relative(root, output));
}

function makeIconFromWebIcon() {
  if (!existsSync(webIcon)) {
    console.error(`native-assets: ${relative(root, webIcon)} is missing.`);
    process.exit(1);
  }
  // The web icon's rounded corners are transparent; a store icon is a full square (the phone
  // rounds it), so the brand colour fills them.
  image(
    [
      '-size',
      '1024x1024',
      `xc:${BRAND}`,
      '(',
      webIcon,
      '-filter',
      'Lanczos',
      '-resize',
      '1024x1024',
      ')',
      '-composite',
      '-alpha',
      'off',
    ],
    icon,
  );
}

function makeForegroundAndSplash() {
  makeForeground();
  image(
    [
      '-size',
      '2732x2732',
      `xc:${BRAND}`,
      '(',
      foreground,
      '-resize',
      '1024x1024',
      ')',
      '-gravity',
      'center',
      '-composite',
      '-alpha',
      'off',
    ],
    splash,
  );
}

/** The white mark of resources/icon.png alone: brand colour becomes transparent, white stays. */
function makeForeground() {
  const work = mkdtempSync(join(tmpdir(), 'native-assets-'));
  try {
    // On the brand colour the green channel is 39 of 255 and on the white mark 255, so it
    // gives the mark's coverage, anti-aliased edges included.
    const mask = join(work, 'mask.png');
    const run = spawnSync(magick, [
      icon,
      '-channel',
      'G',
      '-separate',
      '+channel',
      '-level',
      '15.3%,100%',
      mask,
    ]);
    if (run.status !== 0) {
      console.error('native-assets: could not separate the mark from the icon.');
      process.exit(1);
    }
    image(
      [
        '-size',
        '1024x1024',
        'xc:white',
        mask,
        '-alpha',
        'off',
        '-compose',
        'CopyOpacity',
        '-composite',
      ],
      foreground,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function makeAndroid() {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(androidRes, `mipmap-${density}`);
    const size = Math.round(48 * scale);
    const radius = Math.round(size * 0.18);
    // Launchers without adaptive icons (before Android 8): a rounded square and a circle.
    const edge = size - 1;
    const middle = edge / 2;
    const shapes = {
      'ic_launcher.png': `roundrectangle 0,0 ${edge},${edge} ${radius},${radius}`,
      'ic_launcher_round.png': `circle ${middle},${middle} ${middle},0`,
    };
    for (const [name, shape] of Object.entries(shapes)) {
      const mask = [
        '(',
        '-size',
        `${size}x${size}`,
        'xc:none',
        '-fill',
        'white',
        '-draw',
        shape,
        ')',
      ];
      const resized = [icon, '-alpha', 'set', '-resize', `${size}x${size}`];
      image([...resized, ...mask, '-compose', 'DstIn', '-composite'], join(dir, name));
    }
    // The adaptive icon's front layer; its back layer is the brand colour (ic_launcher_background).
    // The mark takes 41 % of the picture, inside the 66 % that every launcher mask leaves visible.
    const layer = Math.round(108 * scale);
    image([foreground, '-resize', `${layer}x${layer}`], join(dir, 'ic_launcher_foreground.png'));
  }
  for (const [folder, [width, height]] of Object.entries(ANDROID_SPLASH)) {
    const mark = Math.round(Math.min(width, height) * 0.75);
    image(
      [
        '-size',
        `${width}x${height}`,
        `xc:${BRAND}`,
        '(',
        foreground,
        '-resize',
        `${mark}x${mark}`,
        ')',
        '-gravity',
        'center',
        '-composite',
        '-alpha',
        'off',
      ],
      join(androidRes, folder, 'splash.png'),
    );
  }
}

function makeIos() {
  // The App Store refuses icons with an alpha channel.
  image([icon, '-alpha', 'off'], join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    image([splash], join(iosAssets, 'Splash.imageset', name));
  }
}

if (!process.argv.includes('--from-resources')) makeIconFromWebIcon();
if (!existsSync(icon)) {
  console.error(`native-assets: ${relative(root, icon)} is missing; run without --from-resources.`);
  process.exit(1);
}
makeForegroundAndSplash();
makeAndroid();
makeIos();
console.log(`native-assets: wrote ${made.length} pictures:\n  ${made.join('\n  ')}`);
