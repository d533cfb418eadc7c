// A stand-in for the screen modules that load with the app's data modules in Node: any property of it,
// and anything it is called or constructed with, is itself again; read as a value it is 0 or "".
type Inert = ((...args: unknown[]) => Inert) & { [k: string]: Inert };

export const inert: Inert = new Proxy(function () {} as unknown as Inert, {
  get: (_t, k) => {
    if (k === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
    if (k === '__esModule') return false;
    if (k === 'then') return undefined;
    return inert;
  },
  apply: () => inert,
  construct: () => inert,
});
