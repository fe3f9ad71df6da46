/**
 * The pages to have ready around `current`, in the order to prepare them: the current one, then
 * `ahead` pages onwards, nearest first, then as many back.
 */
export function preparationOrder(current: number, ahead: number, count: number): number[] {
  const order: number[] = [];
  const add = (i: number) => {
    if (i >= 0 && i < count) order.push(i);
  };
  add(current);
  for (let i = 1; i <= ahead; i++) add(current + i);
  for (let i = 1; i <= ahead; i++) add(current - i);
  return order;
}
