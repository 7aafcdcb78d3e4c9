/** Prints one benchmark's figures as a line the bench runner collects. */
export function report(name: string, figures: Record<string, string | number>) {
  process.stdout.write(`BENCH ${name} ${JSON.stringify(figures)}\n`);
}
