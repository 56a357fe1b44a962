/** Keys for the rows of a list: each row's own name, with the number of its repeat when a name comes twice. */
export function rowKeys<T>(rows: readonly T[], nameOf: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const name = nameOf(row);
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? name : `${name}#${count}`;
  });
}
