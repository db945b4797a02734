import { mountPage } from '../common/mount';
import Video from './Video.vue';

mountPage(Video);
