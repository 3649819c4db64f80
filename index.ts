/*
 * Calls keepLeftToRight before main, so main starts after it has returned.
 */
import { keepLeftToRight } from './src/platform/layout_direction';
import { main } from './src/main';

keepLeftToRight();
main();
