// AsyncStorage ships the types of its compiled modules apart from them, under lib/typescript.
declare module '@react-native-async-storage/async-storage/lib/module/AsyncStorage' {
  export { default } from '@react-native-async-storage/async-storage/lib/typescript/AsyncStorage.native';
}
