// The app's pictures ship at 1x, 2x and 3x density (name.png, name@2x.png, name@3x.png).

export function assetImage(name: string): { src: string; srcSet: string } {
  const base = `assets/${name}`;
  return { src: `${base}.png`, srcSet: `${base}.png 1x, ${base}@2x.png 2x, ${base}@3x.png 3x` };
}
