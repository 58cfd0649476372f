// Times a builder that shapes a database snapshot for the store, as a ratio to JSON.parse of
// the same snapshot: the parse is a cost every value pays anyway, so the ratio says how much
// the shaping adds on top of it.
export interface ShapingCase {
  name: string;
  snapshot: () => unknown;
  build: (value: never) => unknown;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(fn: () => void, runs: number): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

export function measure({ name, snapshot, build }: ShapingCase, runs = 21) {
  const text = JSON.stringify(snapshot());
  for (let i = 0; i < 3; i += 1) build(JSON.parse(text) as never);
  const parse = time(() => JSON.parse(text), runs);
  // Each run shapes a fresh parse, so no builder can profit from an earlier run's output.
  const copies = Array.from({ length: runs }, () => JSON.parse(text) as never);
  let index = 0;
  const built = time(() => build(copies[index++]), runs);
  const ratio = built / parse;
  console.log(
    `${name}: build ${built.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}
