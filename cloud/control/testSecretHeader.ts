/** The header that carries a test run's secret to the `/__test` control routes (see `RunningCloud.testSecret`). */
export const TEST_SECRET_HEADER = 'X-Plimo-Test-Secret';
