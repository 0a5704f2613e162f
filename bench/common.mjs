// What several bench sections share: the simulator's investor, its test
// controls, a pause and the median of a run's figures.

export const USER = { name: 'investor', password: 'Invest@2026' };

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Calls one of the simulator's test controls and answers its JSON reply. */
export async function control(base, name, body = {}) {
  const response = await fetch(new URL(`/__sim/${name}`, base), { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
  return response.json();
}
