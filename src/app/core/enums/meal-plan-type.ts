export * from '../../../contract/enums/meal-plan-type';
