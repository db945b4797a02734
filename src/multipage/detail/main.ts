import { mountPage } from '../common/mount';
import Detail from './Detail.vue';

mountPage(Detail);
