import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';

import { StatusRequest } from '../../../core/class/StatusRequest';
import { PagedList, type PageResult } from '../../../core/list/PagedList';
import { AppText } from '../custom/AppText';
import { settle } from '../../../../test/settle';
import { PagedListView } from './PagedListView';

type Row = { id: number; name: string };

function setUp(answers: PageResult<Row>[]) {
  const asked: number[] = [];
  let redraw = () => undefined as void;
  const list = new PagedList<Row>({
    fetchPage: async (page) => {
      asked.push(page);
      return answers.shift() ?? StatusRequest.serverfailure;
    },
    keyOf: (r) => r.id,
    onChange: () => redraw(),
  });
  function Screen() {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    redraw = bump;
    return (
      <PagedListView
        testID="stores"
        list={list}
        header={<AppText>متاجر</AppText>}
        renderItem={(r) => <AppText>{r.name}</AppText>}
      />
    );
  }
  render(<Screen />);
  return { list, asked, settle };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `متجر ${id}` }));

describe('paged list view', () => {
  test('rows, then the loading row, then the end text after the last page', async () => {
    const { list, asked, settle } = setUp([
      { items: rows(1, 2), nextPageUrl: 'p2' },
      { items: rows(3), nextPageUrl: null },
    ]);
    await act(() => list.loadFirst());
    expect(screen.getByText('متجر 2')).toBeTruthy();
    expect(screen.queryByTestId('list-end')).toBeNull();
    fireEvent(screen.getByTestId('stores'), 'onEndReached');
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    await settle();
    expect(screen.getByText('متجر 3')).toBeTruthy();
    expect(screen.getByText('لاتوجد بيانات اضافية')).toBeTruthy();
    expect(asked).toEqual([1, 2]);
  });

  test('a failed further page shows a retry row that asks for the same page', async () => {
    const { list, asked, settle } = setUp([
      { items: rows(1), nextPageUrl: 'p2' },
      StatusRequest.offlinefailure,
      { items: rows(2), nextPageUrl: null },
    ]);
    await act(() => list.loadFirst());
    await act(() => list.loadMore());
    expect(screen.getByText('تعذر تحميل المزيد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByText('متجر 2')).toBeTruthy();
    expect(asked).toEqual([1, 2, 2]);
  });

  test('after a failed page, the next time the end is reached asks for that page again', async () => {
    const { list, asked, settle } = setUp([
      { items: rows(1), nextPageUrl: 'p2' },
      StatusRequest.serverfailure,
      { items: rows(2), nextPageUrl: null },
    ]);
    await act(() => list.loadFirst());
    fireEvent(screen.getByTestId('stores'), 'onEndReached');
    await settle();
    expect(screen.getByText('تعذر تحميل المزيد')).toBeTruthy();
    expect(screen.getByText('متجر 1')).toBeTruthy();
    fireEvent(screen.getByTestId('stores'), 'onEndReached');
    await settle();
    expect(screen.getByText('متجر 2')).toBeTruthy();
    expect(asked).toEqual([1, 2, 2]);
  });

  test('a failed first page keeps the header, shows its status view and a retry', async () => {
    const { list, asked, settle } = setUp([
      StatusRequest.offlinefailure,
      { items: rows(4), nextPageUrl: null },
    ]);
    await act(() => list.loadFirst());
    expect(screen.getByText('متاجر')).toBeTruthy();
    expect(screen.getByTestId('status-offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByText('متجر 4')).toBeTruthy();
    expect(asked).toEqual([1, 1]);
  });
});
