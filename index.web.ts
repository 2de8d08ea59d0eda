import { askForJavaScriptAnimations } from './src/platform/webAnimations';
import { main } from './src/shell/main';

askForJavaScriptAnimations();
main();
