import { keepLeftToRight } from './src/layout_direction';
import { main } from './src/main';

keepLeftToRight();
main();
