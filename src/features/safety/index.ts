// What the other features use of safety: the report and block menu on a person.
export { ReportBlockMenu } from './ReportBlockMenu';
