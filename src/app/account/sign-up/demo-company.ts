import { escapeHtml } from '../../core/text/escape-html';

/** Body of POST "/CreateDemoCompany", fields in the order the backend has always received them. */
export interface DemoCompanyRequest {
  AdminUser: { Name: string; Email: string; Mobile: string };
  /** The size choice's value, as text. */
  CompanySize: string;
  /** Digits without "+". */
  DialCode: string;
  /** The company's name. */
  Name: string;
}

/** `Data` of a successful sign-up: the new administrator's login. */
export interface DemoCompanyDetails {
  AdminUsername: string;
  AdminPassword: string;
}

/** What the sign-up form holds. */
export interface RegisterFormValue {
  fullName: string;
  CompanyName: string;
  companyStrength: string;
  dailCode: string;
  mobNum: string;
  email: string;
}

/** The company size choices: the text shown and the value sent. */
export const COMPANY_SIZES: readonly { text: string; value: string }[] = [
  { text: '1', value: '1' },
  { text: '1-5', value: '5' },
  { text: '5-10', value: '10' },
  { text: '10-50', value: '50' },
  { text: '50-100', value: '100' },
  { text: 'More than 100', value: '200' },
];

/** The message shown under each field while it is empty, once the user has tried to submit. */
export const REQUIRED_MESSAGES: Readonly<Record<keyof RegisterFormValue, string>> = {
  fullName: 'Name is required',
  CompanyName: 'Company Name is required',
  companyStrength: 'Employees is required',
  dailCode: 'DailCode is required',
  mobNum: 'Mobile number is required',
  email: 'Email Address is required',
};

export function demoCompanyRequest(form: RegisterFormValue): DemoCompanyRequest {
  return {
    AdminUser: { Name: form.fullName, Email: form.email, Mobile: form.mobNum },
    CompanySize: form.companyStrength,
    DialCode: form.dailCode,
    Name: form.CompanyName,
  };
}

/** The details alert's message: client markup around the portal address and the user name, both escaped. */
export function loginDetailsMessage(portalUrl: string, adminUsername: string): string {
  return (
    '<p>Your login details are here. The following details is also emailed to you.</p>' +
    '<ul>' +
    `<li>Web Url: ${escapeHtml(portalUrl)}</li>` +
    '<li>Role: Admin </li>' +
    `<li>Username: ${escapeHtml(adminUsername)}</li>` +
    '</ul>'
  );
}

/** The login of a successful reply, when it carries one. */
export function loginDetails(data: unknown): DemoCompanyDetails | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const { AdminUsername, AdminPassword } = data as Partial<Record<keyof DemoCompanyDetails, unknown>>;
  return typeof AdminUsername === 'string' && typeof AdminPassword === 'string' && AdminUsername !== ''
    ? { AdminUsername, AdminPassword }
    : null;
}
