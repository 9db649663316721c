import { formSectionLabelStyle } from './styles';
import { useAppearance } from './useAppearance';

/** The small label above a group of form fields. */
export function FormSectionLabel(props: { text: string }) {
  useAppearance();
  return <div style={formSectionLabelStyle()}>{props.text}</div>;
}
