import { askForJavaScriptAnimations } from './src/platform/toolkit/webAnimations';
import { main } from './src/shell/main';

askForJavaScriptAnimations();
main();
