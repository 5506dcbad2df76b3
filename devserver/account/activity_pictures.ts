import { rgbPng } from '../wire/solid_png';

/** The pictures of the activity of this server's own making: its detail poster and the share targets' icons. */
export const ACTIVITY_PICTURE_PATH = '/dev-media/activity/:name';

/** The path of one of them ("detail.png", "share-1.png" … "share-4.png"). */
export function activityPicturePath(name: string): string {
  return ACTIVITY_PICTURE_PATH.replace(':name', name);
}

/** The colours of the share targets' icons, by their number in the file name ("share-1.png"). */
const ICON_COLOURS = [0x25d366, 0x229ed9, 0x0866ff, 0x111111];

function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t);
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

/** A tall poster: a violet-to-peach gradient with rings of light, as a stand-in for the campaign's art. */
function poster(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      let colour = mix(0x6a1fd0, 0xffb38a, y / height);
      const ring = Math.hypot(x - width * 0.7, y - height * 0.28) % 70;
      if (ring < 6) colour = mix(colour, 0xffffff, 0.35);
      row.writeUIntBE(colour, 1 + x * 3, 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, Buffer.concat(rows));
}

/** A round icon of one colour on white. */
function icon(side: number, colour: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x += 1) row.writeUIntBE(Math.hypot(x - side / 2, y - side / 2) < side / 2 - 1 ? colour : 0xffffff, 1 + x * 3, 3);
    rows.push(row);
  }
  return rgbPng(side, side, Buffer.concat(rows));
}

/** The picture of that file name, or undefined for a name that is none of ours. */
export function activityPicture(name: string): Buffer | undefined {
  if (name === 'detail.png') return poster(375, 560);
  const match = /^share-([1-4])\.png$/.exec(name);
  return match ? icon(84, ICON_COLOURS[Number(match[1]) - 1]) : undefined;
}
