// Screens get fake ports from the container; these only keep the unused native adapters loadable.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
