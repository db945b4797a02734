import { mountPage } from '../common/mount';
import Area from './Area.vue';

mountPage(Area);
