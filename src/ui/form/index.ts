export { FormFields, type FormFieldsProps } from './FormFields';
export * from './structs';
