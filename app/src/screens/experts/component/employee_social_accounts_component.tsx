import { IonIcon } from '@ionic/react';
import './employee_screens.css';

/** A small cream square holding a link's icon in the primary colour. */
export function EmployeeSocialAccountsComponent({ icon, onTap, label }: { icon: string; onTap: () => void; label: string }) {
  return (
    <button type="button" className="employee-social" onClick={onTap} aria-label={label} data-testid="employee-social">
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}
