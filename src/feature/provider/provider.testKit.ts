// Helpers of the provider feature's tests.

/** Lets the answers on their way land. */
export const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 30));

/** A gate that holds answers until opened. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A search answer with these service ids, and the total when given. */
export const servicesBody = (ids: string[], total?: number) => ({
  response_code: 'default_200',
  ...(total === undefined ? {} : { total_size: total }),
  data: { services: ids.map((id) => ({ id, name: id })) },
});
