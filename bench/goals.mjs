// Shared by the benchmarks: every goal with its figure, printed at the end as met or not met.

/**
 * Prints one line per goal ({ name, figure, limit, unit }: met when the figure is at most the limit)
 * and sets a failing exit code when any is not met.
 */
export function 报目标(目标) {
  const 字 = (x, unit) => (unit === '×' ? x.toFixed(2) + '×' : x.toFixed(0) + ' ' + unit);
  console.log('\n' + 'goal'.padEnd(56) + 'figure'.padEnd(26) + 'met?');
  let 未成 = 0;
  for (const g of 目标) {
    const 成 = g.figure <= g.limit;
    if (!成) 未成++;
    console.log(
      g.name.padEnd(56) +
        `${字(g.figure, g.unit)} (≤ ${字(g.limit, g.unit)})`.padEnd(26) +
        (成 ? 'met' : 'NOT MET'),
    );
  }
  console.log(`\n${目标.length - 未成} of ${目标.length} goals met`);
  if (未成) process.exitCode = 1;
}
