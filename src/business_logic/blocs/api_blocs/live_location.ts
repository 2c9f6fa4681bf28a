export { isOnEarth } from '../../../data/podos/position';
