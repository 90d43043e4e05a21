/** Shows a station's tariff periods in a sheet. Opens nothing yet. */
export async function showTimePrice(_stationId: string | null): Promise<void> {}
