/* global jest */
// A phone on the demo school's campus that lets the app read its position.
// Use with jest.mock('expo-location', () => jest.requireActual('../../testing/fakeLocation')).

export const Accuracy = { Balanced: 3 };
export const requestForegroundPermissionsAsync = jest.fn(async () => ({ status: 'granted' }));
export const getCurrentPositionAsync = jest.fn(async () => ({ coords: { latitude: 2.0469, longitude: 45.3182 } }));
