// Opens drive mode: a car in the text colour at 85 %.
import Car from 'lucide-react/icons/car';
import { useNavigator } from '../../app/navigatorContext';
import { T } from './controlColours';
import { TransportButton } from './TransportButton';

export function DriveModeButton() {
  const navigator = useNavigator();
  return (
    <TransportButton label="Drive Mode" colour={T} dim onTap={() => void navigator.pushNamed('/drive-mode')}>
      <Car size={22} aria-hidden />
    </TransportButton>
  );
}
