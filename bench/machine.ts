// What the machine's other tenants took while the bench ran: a virtual machine's cores are shared
// with the host's other guests, which a load inside this one does not show.
import { readFileSync } from 'node:fs';

/** The counters of the first line of /proc/stat: every CPU's time, and the part stolen from it. */
interface CpuTimes {
  readonly total: number;
  readonly steal: number;
}

/** Reads the `cpu` line of a /proc/stat text (user nice system idle iowait irq softirq steal …). */
export function cpuTimesOf(stat: string): CpuTimes {
  const line = stat.split('\n').find((l) => l.startsWith('cpu '));
  if (line === undefined) throw new Error('No cpu line in /proc/stat');
  // Guest time is counted in user and nice already.
  const [user, nice, system, idle, iowait, irq, softirq, steal] = line
    .trim()
    .split(/\s+/)
    .slice(1, 9)
    .map(Number) as [number, number, number, number, number, number, number, number];
  return { total: user + nice + system + idle + iowait + irq + softirq + steal, steal };
}

/** The machine's counters now, or none where the system keeps no /proc/stat. */
export function cpuTimes(): CpuTimes | undefined {
  try {
    return cpuTimesOf(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return undefined;
  }
}

/** The share of all CPU time between two readings that the host gave to other guests. */
export const stolenShare = (from: CpuTimes, to: CpuTimes) =>
  (to.steal - from.steal) / Math.max(1, to.total - from.total);
