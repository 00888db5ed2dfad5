// The usage gauge's figures.

/** The share of the allowance used, in percent; 0 when there is no allowance (never NaN). */
export function usagePercent(used: number, limit: number): number {
  if (!Number.isFinite(used) || !Number.isFinite(limit) || limit <= 0) return 0;
  return (used / limit) * 100;
}

/** Red above 80 %, orange above 60 %, green otherwise. */
export function gaugeColor(percent: number): 'red' | 'orange' | 'green' {
  return percent > 80 ? 'red' : percent > 60 ? 'orange' : 'green';
}
