import { runFaultRows } from '../runner';
import * as group from '../rows/detail';

runFaultRows(group);
