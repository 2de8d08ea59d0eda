/*
 * Asks for JavaScript animations before `main` starts the web app.
 */
import { askForJavaScriptAnimations } from './src/theme/webAnimations';
import { main } from './src/shell/main';

askForJavaScriptAnimations();
main();
