/*
 * Presses through FilterAssetsPage with both backend calls replaced, and reads from the recorded
 * arguments when the second-level list was asked for. The cumulative call list is compared after
 * the steps, so an extra request would fail the test as well as a missing one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../../dao/api_service';
import { CategoryResp, LocationResp } from '../../../model/selection';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { FilterAssetsPage } from '../components/filter_assets_page';

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
afterEach(() => jest.restoreAllMocks());

test('the second-level list is asked for at each change of the top category, also back from "重置"', async () => {
  jest
    .spyOn(ApiService, 'getBizCities')
    .mockResolvedValue(LocationResp.fromJson({ code: 0, data: [{ code: 310100, name: '上海' }] }));
  const asked = jest
    .spyOn(ApiService, 'getCategories')
    .mockImplementation(async (one) =>
      CategoryResp.fromJson({ code: 0, data: [{ code: one * 100 + 1, name: `子类${one}` }] }),
    );
  const submit = jest.fn();
  renderPage(
    <FilterAssetsPage cOne={10002} cTwo={0} city={0} submitOnTap={submit} onClose={() => {}} />,
  );
  // Lets the resolved mock answers reach the page's state before the first check.
  await act(async () => undefined);
  expect(asked.mock.calls).toEqual([[10002]]);
  await act(async () => fireEvent.press(screen.getByText('场地')));
  await act(async () => fireEvent.press(screen.getByText('上海')));
  expect(asked.mock.calls).toEqual([[10002], [10003]]);
  await act(async () => fireEvent.press(screen.getByText('重置')));
  await act(async () => fireEvent.press(screen.getByText('场地')));
  expect(asked.mock.calls).toEqual([[10002], [10003], [10003]]);
  fireEvent.press(screen.getByText('确定'));
  // City 310100 was picked before "重置", so the 0 in last place shows that the reset dropped it.
  expect(submit).toHaveBeenCalledWith(10003, 0, 0);
});
