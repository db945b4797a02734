import { mountPage } from '../common/mount';
import MonitorSub from './MonitorSub.vue';

mountPage(MonitorSub);
