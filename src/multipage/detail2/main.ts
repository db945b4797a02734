import { mountPage } from '../common/mount';
import Detail2 from './Detail2.vue';

mountPage(Detail2);
