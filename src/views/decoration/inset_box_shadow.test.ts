import { describe, expect, it } from 'vitest';
import { BoxShadow } from './box_shadow';
import { Border, BorderRadius, BorderSide } from './decoration_parts';
import { InsetBoxDecoration } from './inset_box_decoration';
import { InsetBoxShadow } from './inset_box_shadow';

const strip = new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 } });
const soft = new InsetBoxShadow({ color: 0xff204080, offset: { dx: 4, dy: 8 }, blurRadius: 10, spreadRadius: 2 });
const plain = (shadow: BoxShadow) => ({
  kind: shadow.constructor.name,
  color: shadow.color.toString(16),
  offset: [shadow.offset.dx, shadow.offset.dy],
  blur: shadow.blurRadius,
  spread: shadow.spreadRadius,
  style: shadow.blurStyle,
  inset: shadow instanceof InsetBoxShadow ? shadow.inset : false,
});

describe('InsetBoxShadow', () => {
  it.each([
    ['scale by 2', () => soft.scale(2), { color: 'ff204080', offset: [8, 16], blur: 20, spread: 4 }],
    ['scale by 0', () => soft.scale(0), { color: 'ff204080', offset: [0, 0], blur: 0, spread: 0 }],
    ['scale a solid-blur shadow', () => new InsetBoxShadow({ blurRadius: 4, blurStyle: 'solid' }).scale(0.5), { color: 'ff000000', offset: [0, 0], blur: 2, spread: 0 }],
    ['lerp at 0.5', () => InsetBoxShadow.lerp(strip, soft, 0.5), { color: '99102040', offset: [2, 2.5], blur: 5, spread: 1 }],
    ['lerp at 0', () => InsetBoxShadow.lerp(strip, soft, 0), { color: '33000000', offset: [0, -3], blur: 0, spread: 0 }],
    ['lerp at 1', () => InsetBoxShadow.lerp(strip, soft, 1), { color: 'ff204080', offset: [4, 8], blur: 10, spread: 2 }],
    ['lerp past the end', () => InsetBoxShadow.lerp(strip, soft, 1.5), { color: 'ff3060c0', offset: [6, 13.5], blur: 15, spread: 3 }],
  ])('%s gives an inset shadow of the normal blur style', (_case, make, expected) => {
    expect(plain(make())).toEqual({ kind: 'InsetBoxShadow', style: 'normal', inset: true, ...expected });
  });

  it.each([
    ['one to three at 0.25', [strip], [soft, soft, strip], 0.25, [
      { color: '66081020', offset: [1, -0.25], blur: 2.5, spread: 0.5 },
      { color: 'ff204080', offset: [1, 2], blur: 2.5, spread: 0.5 },
      { color: '33000000', offset: [0, -0.75], blur: 0, spread: 0 },
    ]],
    ['two to one at 0.25', [soft, soft], [strip], 0.25, [
      { color: 'cc183060', offset: [3, 5.25], blur: 7.5, spread: 1.5 },
      { color: 'ff204080', offset: [3, 6], blur: 7.5, spread: 1.5 },
    ]],
    ['nothing to one at 0.5', undefined, [soft], 0.5, [{ color: 'ff204080', offset: [2, 4], blur: 5, spread: 1 }]],
    ['nothing to nothing', undefined, [], 0.5, []],
  ])('lerpList %s', (_case, a, b, t, expected) => {
    const result = InsetBoxShadow.lerpList(a, b, t);
    expect(result.map(plain)).toEqual(expected.map((shadow) => ({ kind: 'InsetBoxShadow', style: 'normal', inset: true, ...shadow })));
    expect(result).not.toBe(a);
    expect(result).not.toBe(b);
  });

  class SubInset extends InsetBoxShadow {}
  it.each([
    ['the same values', new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 } }), true],
    ['another blur style only', new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 }, blurStyle: 'outer' }), true],
    ['another colour', new InsetBoxShadow({ color: 0x34000000, offset: { dx: 0, dy: -3 } }), false],
    ['another offset', new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -2 } }), false],
    ['another blur radius', new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 }, blurRadius: 1 }), false],
    ['another spread radius', new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 }, spreadRadius: 1 }), false],
    ['a plain box shadow of the same values', new BoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 } }), false],
    ['a subtype of the same values', new SubInset({ color: 0x33000000, offset: { dx: 0, dy: -3 } }), false],
    ['something else', 'BoxShadow', false],
  ])('equals %s: %s', (_case, other, equal) => {
    expect(strip.equals(other)).toBe(equal);
  });

  it('describes itself with its colour, offset, radii, blur style and inset flag', () => {
    expect(soft.toString()).toBe('BoxShadow(Color(0xff204080), Offset(4.0, 8.0), 10.0, 2.0), BlurStyle.normal, true)');
  });
});

describe('InsetBoxDecoration', () => {
  const round = new InsetBoxDecoration({ color: 0xfffff4c8, borderRadius: BorderRadius.circular(20), boxShadow: [strip], shape: 'rectangle' });
  const circle = new InsetBoxDecoration({ color: 0xff000000, boxShadow: [soft, new BoxShadow({ blurRadius: 4 })], shape: 'circle', image: 'x.png' });

  it('gives the first or second decoration itself at t = 0 and 1, and the second shape from t = 0.5', () => {
    expect(InsetBoxDecoration.lerp(round, circle, 0)).toBe(round);
    expect(InsetBoxDecoration.lerp(round, circle, 1)).toBe(circle);
    expect(InsetBoxDecoration.lerp(round, circle, 0.49).shape).toBe('rectangle');
    expect(InsetBoxDecoration.lerp(round, circle, 0.5).shape).toBe('circle');
  });

  it('interpolates inset shadows with inset ones and outer with outer, leaving out the image', () => {
    const halfway = InsetBoxDecoration.lerp(round, circle, 0.5);
    expect(halfway.boxShadow!.map((s) => [s.constructor.name, s.blurRadius])).toEqual([
      ['BoxShadow', 2],
      ['InsetBoxShadow', 5],
    ]);
    expect(halfway.color!.toString(16)).toBe('ff807a64');
    expect(halfway.borderRadius!.topStart).toBe(10);
    expect(halfway.image).toBeUndefined();
  });

  it('keeps the same border object when both decorations share it, and scales from nothing', () => {
    const border = Border.all(new BorderSide(0xff111111, 2));
    const a = new InsetBoxDecoration({ border });
    const b = new InsetBoxDecoration({ border, color: 0xff000000 });
    expect(InsetBoxDecoration.lerp(a, b, 0.3).border).toBe(border);
    const grown = b.lerpFrom(undefined, 0.5);
    expect([grown.border!.top.width, grown.color!.toString(16)]).toEqual([1, '80000000']);
    expect(b.lerpTo(undefined, 0.25).border!.top.width).toBe(1.5);
  });
});
