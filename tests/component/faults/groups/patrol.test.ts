import { runFaultRows } from '../runner';
import * as group from '../rows/patrol';

runFaultRows(group);
