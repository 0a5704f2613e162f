import { describe, expect, it } from 'vitest';
import '../../../localization/catalogues';
import { mount } from '../../../platform/widgets/core/testKit';
import { ConditionList } from './conditionList';
import { conditionRows } from './templates';

const markup = conditionRows({ cssPrefix: 'conditional', onItemClick: 'select', onDelete: 'remove', onAdd: 'add', addId: 'add' });

describe('a row of a list of conditions', () => {
  it('reads symbol, conditions, then the status before the validity date', () => {
    const list = new ConditionList();
    list.rows([{ Symbol: 'PRLB', Validity: new Date(2099, 0, 5), Status: () => 'A', Description: () => 'When Last Price < 3.00' }]);
    const page = mount(markup, { list, select: () => {}, remove: () => {} });
    const cells = [...page.querySelector('.condition-row')!.children].map((cell) => cell.className.split(' ')[0]);
    expect(cells).toEqual(['condition-symbol', 'condition-description', 'condition-status', 'condition-validity', 'condition-delete']);
    expect(page.querySelector('.condition-status')!.textContent).toBe('Active');
  });
});
