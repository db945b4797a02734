import { mountPage } from '../common/mount';
import PhotoList from './PhotoList.vue';

mountPage(PhotoList);
