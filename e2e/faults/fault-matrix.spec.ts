/*
 * Hands the whole fault table to the runner; new rows need no edit here.
 */
import { FAULT_ROWS } from './fault-matrix';
import { describeFaultRows } from './matrix-runner';

describeFaultRows(FAULT_ROWS);
