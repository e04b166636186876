// Form validation (declarative rules named by class words on the fields).
// Placeholder until the rule table lands: every form passes.
export function verfy_submit(_form: Element | string | null | undefined): boolean {
  return true;
}
