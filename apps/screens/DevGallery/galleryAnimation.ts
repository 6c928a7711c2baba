import type {LottieAnimation} from '../../platform/lottieTypes';

// A teal dot that swells and shrinks once a second: enough to see the player run.
export const pulseAnimation: LottieAnimation = {
  v: '5.5.7',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  assets: [],
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 30,
      st: 0,
      ks: {
        o: {a: 0, k: 100},
        r: {a: 0, k: 0},
        p: {a: 0, k: [50, 50, 0]},
        a: {a: 0, k: [0, 0, 0]},
        s: {
          a: 1,
          k: [
            {t: 0, s: [60, 60, 100], i: {x: [0.5], y: [1]}, o: {x: [0.5], y: [0]}},
            {t: 15, s: [100, 100, 100], i: {x: [0.5], y: [1]}, o: {x: [0.5], y: [0]}},
            {t: 30, s: [60, 60, 100]},
          ],
        },
      },
      shapes: [
        {ty: 'el', p: {a: 0, k: [0, 0]}, s: {a: 0, k: [80, 80]}},
        {ty: 'fl', c: {a: 0, k: [0, 0.808, 0.788, 1]}, o: {a: 0, k: 100}},
      ],
    },
  ],
};
