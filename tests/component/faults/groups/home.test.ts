import { runFaultRows } from '../runner';
import * as group from '../rows/home';

runFaultRows(group);
