import { mountPage } from '../common/mount';
import Validate from './Validate.vue';

mountPage(Validate);
