/** Ports of the stand-ins: a base (4300 for `npm start`, one per browser-test worker) plus an offset. */
export const offsets = {
  rest: 10,
  identity: 11,
  authHost: 12,
  botCheck: 13,
  payment: 14,
  mapStyle: 15,
  crashReports: 16,
} as const;

export type StandInName = keyof typeof offsets;

export function portBase(): number {
  const base = Number(process.env['STAND_IN_PORT_BASE'] ?? 4300);
  if (!Number.isInteger(base) || base < 1024) throw new Error(`bad STAND_IN_PORT_BASE ${base}`);
  return base;
}

export function portOf(name: StandInName, base = portBase()): number {
  return base + offsets[name];
}
