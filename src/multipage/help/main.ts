import { mountPage } from '../common/mount';
import Help from './Help.vue';

mountPage(Help);
