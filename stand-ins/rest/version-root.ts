/** The dated segment every API path starts with. */
export const VERSION_ROOT = '/2025_06_20';
