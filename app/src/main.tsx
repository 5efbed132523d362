// The order of the first imports matters: the shim before the navigation code, the platform before
// any module that reads a facility.
import './app/textInputShim';
import './app/platformFirst';
import './theme/fonts.css';
import { launch } from './app/launch';

launch();
