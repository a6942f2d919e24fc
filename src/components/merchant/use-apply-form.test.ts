/*
 * Checks that the application form keeps its record and its picture rows in step. The record holds
 * each slot's ids as text and the photos hold the rows shown, so loading, late file lists and
 * removal must respect both. No case here reaches the server.
 */
import { describe, expect, it } from 'vitest'
import { useApplyForm } from './use-apply-form'

describe('useApplyForm', () => {
  it('keeps a picture uploaded while its slot\'s file list was on its way', () => {
    const form = useApplyForm()
    form.loadRecord({ id: 4, status: 3, doorPic: ';41' }, { typeId: 'a', typeIdSide: 'b', typeName: 'A', typeNameSide: 'B' })
    // an upload lands before the list that was asked for earlier
    form.record.doorPic = ';41;57'
    form.photos.doorPic.push({ fileId: 57, fileName: 'new.png', filePath: 'http://x/57' })
    // The late list lacks 57, but the record's ";41;57" still names it, so its row is kept after
    // the server's rows.
    form.setFiles('doorPic', [{ fileId: 41, fileName: 'old.png', filePath: 'http://x/41' }])
    expect(form.photos.doorPic.map((r) => r.fileId)).toEqual([41, 57])
  })

  it('takes a loaded record whole, with the route\'s categories over it', () => {
    const form = useApplyForm()
    form.loadRecord({ id: 4, status: 3, approvalOpinions: '不清晰', typeId: 'old', typeName: '旧' }, { typeId: 'n', typeIdSide: 's', typeName: '新 & 主', typeNameSide: '辅' })
    expect(form.record).toMatchObject({ id: 4, status: 3, approvalOpinions: '不清晰', typeId: 'n', typeName: '新 & 主', typeIdSide: 's', typeNameSide: '辅' })
    // A new form starts with an empty name; loading deletes the old keys first, so a field the
    // reply lacks is absent, not blank.
    expect(form.record).not.toHaveProperty('name')
  })

  it('remove drops exactly the tapped picture and its id', () => {
    const form = useApplyForm()
    form.record.bankPic = ';123;12'
    form.photos.bankPic.push({ fileId: 123 }, { fileId: 12 })
    // The row is found in the slot by identity, its id in the text by value.
    form.remove({ name: '法人或对公账号', field: 'bankPic', sample: '', hint: '', recognition: 'bankcard' }, form.photos.bankPic[1])
    expect(form.record.bankPic).toBe(';123')
    expect(form.photos.bankPic.map((r) => r.fileId)).toEqual([123])
  })
})
