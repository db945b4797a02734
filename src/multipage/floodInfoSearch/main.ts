import { mountPage } from '../common/mount';
import FloodInfoSearch from './FloodInfoSearch.vue';

mountPage(FloodInfoSearch);
