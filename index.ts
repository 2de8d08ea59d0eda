/*
 * Starts the app by handing control to the shell's `main`.
 */
import { main } from './src/shell/main';

main();
