/* global jest */
/** What the in-memory secure store of the tests holds (see jest.setup.js). */
export const secureEntries: Map<string, string> = (jest.requireMock('expo-secure-store') as { entries: Map<string, string> })
  .entries;
