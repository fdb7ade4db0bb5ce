/**
 * Holds a pair of platform twins (`x.ts` and `x.web.ts`) to the face they share: each must
 * export every member of `Face` with a type that fits it. Bundlers pick one twin per platform
 * and tsc reads only `x.ts` for the app, so without this a drifted web twin still compiles.
 */
export type Twins<Face, Native extends Face, Web extends Face> = readonly [Face, Native, Web];
