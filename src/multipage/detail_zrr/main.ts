import { mountPage } from '../common/mount';
import DetailZrr from './DetailZrr.vue';

mountPage(DetailZrr);
