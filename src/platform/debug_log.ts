// The debug log exists in development builds only; production builds write nothing.

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[corvalo]', ...parts);
}
