import { Component, useState, type CSSProperties } from "react";
import { ErrorBoundary } from "../../app/ErrorBoundary";
import { API_BASE_URL } from "../../constants/config";
import { ArrowForwardIosRounded } from "../../constants/icons";
import { Localisation } from "../../localisation";
import type { Patient } from "../../stores/records";
import { dateOfBirthToAgeWithDate } from "../../utils/age";
import { genderToString } from "../../utils/gender";
import { SvgXml } from "../../utils/SvgXml";
import "./lists.css";

export interface PatientListItemProps {
  patient: Patient;
  goToPatientDetailsCallback: (patientId: string) => void;
  showArrow?: boolean;
  /** Laid over the card's own style; the save dialog marks the chosen patient with a border width. */
  style?: CSSProperties;
}

/** The initials that the avatar shows when the patient has no picture. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join("");
}

export function avatarUrl(avatar: string | null | undefined): string | undefined {
  return typeof avatar === "string" && avatar !== "" ? API_BASE_URL + avatar : undefined;
}

/** The avatar's content: the picture, or the initials when there is none or it fails to load. */
export function AvatarPicture({
  url,
  name,
  testId,
}: {
  url: string | undefined;
  name: string;
  testId?: string;
}) {
  // The address that failed; another address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!url || url === failedUrl) {
    return <span data-testid={testId && testId + "-initials"}>{initials(name)}</span>;
  }
  return <img src={url} alt={name} data-testid={testId} onError={() => setFailedUrl(url)} />;
}

const t = (key: string) => Localisation.translate("components", key);

/**
 * The patient card. Drawn in long lists, so it redraws only when what it shows may have changed:
 * the patient's name, gender, picture or birth date, the border width of a given style, or the language.
 */
export class PatientListItem extends Component<PatientListItemProps> {
  private prevLocale = Localisation.language;

  shouldComponentUpdate(next: PatientListItemProps): boolean {
    const { patient, style } = this.props;
    const locale = Localisation.language;
    const changed =
      patient.name !== next.patient.name ||
      patient.gender !== next.patient.gender ||
      patient.avatar !== next.patient.avatar ||
      patient.date_of_birth !== next.patient.date_of_birth ||
      (style !== undefined && next.style !== undefined && style.borderWidth !== next.style.borderWidth) ||
      locale !== this.prevLocale;
    this.prevLocale = locale;
    return changed;
  }

  render() {
    const { patient } = this.props;
    // A record that cannot be drawn spoils its own card only.
    return (
      <ErrorBoundary message="This entry could not be shown" resetKey={patient} className="list-card-fault">
        <PatientCard {...this.props} />
      </ErrorBoundary>
    );
  }
}

function PatientCard({ patient, showArrow, style, goToPatientDetailsCallback }: PatientListItemProps) {
  const picture = avatarUrl(patient.avatar);
  return (
    <button
      type="button"
      className="list-card patient-card"
      style={style}
      data-testid="patient-card"
      data-patient-id={patient.id}
      onClick={() => goToPatientDetailsCallback(patient.id)}
    >
      {/* The name stands beside it: a screen reader reads the card without the initials or the picture. */}
      <span className="avatar" aria-hidden="true">
        <AvatarPicture url={picture} name={patient.name} testId="patient-card.picture" />
      </span>
      <span className="list-card-lines">
        <span className="list-card-title">{patient.name}</span>
        <span className="list-card-line">{dateOfBirthToAgeWithDate(patient.date_of_birth)}</span>
        <span className="list-card-line">{t("Gender") + ": " + t(genderToString(patient.gender))}</span>
      </span>
      {showArrow && <SvgXml xml={ArrowForwardIosRounded} width={20} height={20} />}
    </button>
  );
}
