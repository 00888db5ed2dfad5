/** How long a closing reader page shows its loader before it leaves. */
export const closingDelayMs = 500;
