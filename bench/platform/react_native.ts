// The part of react-native that the app's data modules read, for Node.
export const Platform = { OS: 'node', select: <T>(o: { default?: T }) => o.default };
