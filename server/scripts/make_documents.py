#!/usr/bin/env python3
"""Writes the sample documents of the local learning server.

Usage: make_documents.py <source dir> <media dir>

Office documents are written as flat OpenDocument sources into <source dir>; make-media.sh converts
them with LibreOffice into pdf, docx, doc, pptx, ppt and xlsx. E-books (epub, fb2, mobi) are written
directly into <media dir>/docs.
"""
import os
import struct
import sys
import time
import zipfile
from xml.sax.saxutils import escape

SRC, MEDIA = sys.argv[1], sys.argv[2]
DOCS = os.path.join(MEDIA, "docs")
os.makedirs(SRC, exist_ok=True)
os.makedirs(DOCS, exist_ok=True)

NS = (
    'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" '
    'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0" '
    'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" '
    'xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" '
    'xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0" '
    'xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0" '
    'xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0" '
    'xmlns:presentation="urn:oasis:names:tc:opendocument:xmlns:presentation:1.0" '
    'office:version="1.2"'
)

TEXT_STYLES = """<office:styles>
<style:default-style style:family="paragraph"><style:text-properties style:font-name="DejaVu Sans" fo:font-family="'DejaVu Sans'" fo:font-size="11pt"/></style:default-style>
<style:style style:name="Heading_20_1" style:display-name="Heading 1" style:family="paragraph"><style:text-properties fo:font-size="18pt" fo:font-weight="bold" fo:color="#1e6fd9"/><style:paragraph-properties fo:margin-bottom="0.3cm"/></style:style>
<style:style style:name="Heading_20_2" style:display-name="Heading 2" style:family="paragraph"><style:text-properties fo:font-size="14pt" fo:font-weight="bold"/><style:paragraph-properties fo:margin-top="0.4cm" fo:margin-bottom="0.2cm"/></style:style>
</office:styles>"""


def text_document(name, title, sections):
    body = [f'<text:h text:style-name="Heading_20_1" text:outline-level="1">{escape(title)}</text:h>']
    for heading, paragraphs in sections:
        body.append(f'<text:h text:style-name="Heading_20_2" text:outline-level="2">{escape(heading)}</text:h>')
        for p in paragraphs:
            body.append(f"<text:p>{escape(p)}</text:p>")
    xml = (
        f'<?xml version="1.0" encoding="UTF-8"?>\n<office:document {NS} '
        f'office:mimetype="application/vnd.oasis.opendocument.text">{TEXT_STYLES}'
        f'<office:body><office:text>{"".join(body)}</office:text></office:body></office:document>'
    )
    with open(os.path.join(SRC, name + ".fodt"), "w", encoding="utf-8") as f:
        f.write(xml)


def presentation(name, slides):
    pages = []
    for i, (title, lines) in enumerate(slides, 1):
        items = "".join(f"<text:p>• {escape(l)}</text:p>" for l in lines)
        pages.append(
            f'<draw:page draw:name="page{i}" draw:master-page-name="Default">'
            f'<draw:frame svg:x="1.5cm" svg:y="1.2cm" svg:width="25cm" svg:height="3cm"><draw:text-box>'
            f'<text:p text:style-name="T">{escape(title)}</text:p></draw:text-box></draw:frame>'
            f'<draw:frame svg:x="1.5cm" svg:y="5cm" svg:width="25cm" svg:height="12cm"><draw:text-box>{items}'
            f"</draw:text-box></draw:frame></draw:page>"
        )
    xml = (
        f'<?xml version="1.0" encoding="UTF-8"?>\n<office:document {NS} '
        f'office:mimetype="application/vnd.oasis.opendocument.presentation">'
        '<office:styles><style:default-style style:family="paragraph"><style:text-properties '
        'fo:font-family="\'DejaVu Sans\'" fo:font-size="20pt"/></style:default-style>'
        '<style:style style:name="T" style:family="paragraph"><style:text-properties fo:font-size="32pt" '
        'fo:font-weight="bold" fo:color="#1e6fd9"/></style:style></office:styles>'
        '<office:automatic-styles><style:page-layout style:name="PM1"><style:page-layout-properties '
        'fo:page-width="28cm" fo:page-height="15.75cm" style:print-orientation="landscape"/></style:page-layout>'
        '</office:automatic-styles><office:master-styles><style:master-page style:name="Default" '
        'style:page-layout-name="PM1"/></office:master-styles>'
        f'<office:body><office:presentation>{"".join(pages)}</office:presentation></office:body></office:document>'
    )
    with open(os.path.join(SRC, name + ".fodp"), "w", encoding="utf-8") as f:
        f.write(xml)


def spreadsheet(name, rows):
    def cell(v):
        if isinstance(v, (int, float)):
            return f'<table:table-cell office:value-type="float" office:value="{v}"><text:p>{v}</text:p></table:table-cell>'
        return f'<table:table-cell office:value-type="string"><text:p>{escape(v)}</text:p></table:table-cell>'

    body = "".join("<table:table-row>" + "".join(cell(v) for v in r) + "</table:table-row>" for r in rows)
    xml = (
        f'<?xml version="1.0" encoding="UTF-8"?>\n<office:document {NS} '
        f'office:mimetype="application/vnd.oasis.opendocument.spreadsheet"><office:body><office:spreadsheet>'
        f'<table:table table:name="KPI">{body}</table:table></office:spreadsheet></office:body></office:document>'
    )
    with open(os.path.join(SRC, name + ".fods"), "w", encoding="utf-8") as f:
        f.write(xml)


text_document(
    "handbook",
    "Справочник нового сотрудника",
    [
        ("Добро пожаловать", [
            "Мы рады, что вы с нами. В этом справочнике собрано всё, что пригодится в первые недели работы.",
            "Если что-то осталось непонятным, напишите наставнику или в службу поддержки 24/7.",
        ]),
        ("Рабочее время", [
            "Рабочий день начинается в 9:00 и заканчивается в 18:00, обед с 13:00 до 14:00.",
            "Гибкий график согласуется с руководителем отдела.",
        ]),
        ("Кому звонить", [
            "Отдел кадров: доб. 101. ИТ-поддержка: доб. 200. Охрана: доб. 300.",
        ]),
    ],
)
text_document(
    "security-rules",
    "Правила информационной безопасности",
    [
        ("Пароли", [
            "Пароль должен содержать не менее 12 символов и не повторять предыдущие.",
            "Никогда не сообщайте пароль коллегам и не записывайте его на бумаге.",
        ]),
        ("Почта", [
            "Не открывайте вложения из писем неизвестных отправителей.",
            "О подозрительных письмах сообщайте в ИТ-поддержку.",
        ]),
    ],
)
text_document(
    "vacation-request",
    "Заявление на отпуск (шаблон)",
    [
        ("Заявление", [
            "Прошу предоставить мне ежегодный оплачиваемый отпуск с «___» ________ 20__ г. на ___ календарных дней.",
            "Дата: ____________    Подпись: ____________",
        ]),
    ],
)
text_document(
    "job-description",
    "Должностная инструкция менеджера по продажам",
    [
        ("Обязанности", [
            "Поиск и привлечение новых клиентов.",
            "Ведение переговоров и заключение договоров.",
            "Отчётность в CRM не реже одного раза в день.",
        ]),
    ],
)
presentation(
    "company-presentation",
    [
        ("Компания сегодня", ["12 лет на рынке", "1 500 сотрудников", "Офисы в 7 городах"]),
        ("Наши ценности", ["Клиент в центре", "Честность", "Развитие каждый день"]),
        ("Ваши первые шаги", ["Пройдите курсы адаптации", "Познакомьтесь с наставником", "Задавайте вопросы"]),
    ],
)
presentation(
    "sales-funnel",
    [
        ("Воронка продаж", ["Лид", "Квалификация", "Предложение", "Сделка"]),
        ("Конверсия", ["Измеряйте каждый этап", "Ищите узкие места"]),
    ],
)
spreadsheet(
    "kpi-template",
    [
        ["Показатель", "План", "Факт", "Выполнение, %"],
        ["Звонки", 300, 280, 93],
        ["Встречи", 40, 44, 110],
        ["Сделки", 12, 9, 75],
    ],
)

# ---- e-books ----------------------------------------------------------------------------------

BOOK_TITLE = "Искусство деловой переписки"
BOOK_AUTHOR = "Отдел обучения Velorin"
CHAPTERS = [
    ("Глава 1. Тема письма", [
        "Тема письма — это первое, что видит адресат. Она должна быть короткой и понятной.",
        "Хорошая тема отвечает на вопрос «о чём это письмо и что нужно сделать».",
    ]),
    ("Глава 2. Структура", [
        "Приветствие, суть, просьба, подпись. Один абзац — одна мысль.",
        "Длинные письма делите на разделы с подзаголовками.",
    ]),
    ("Глава 3. Тон", [
        "Пишите вежливо, но без лишних формальностей. Избегайте канцелярита.",
    ]),
]


def make_epub(path):
    chapters_html = []
    for i, (title, paras) in enumerate(CHAPTERS, 1):
        ps = "".join(f"<p>{escape(p)}</p>" for p in paras)
        chapters_html.append(
            (f"ch{i}.xhtml", title,
             '<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="ru">'
             f"<head><title>{escape(title)}</title></head><body><h1>{escape(title)}</h1>{ps}</body></html>")
        )
    manifest = "".join(
        f'<item id="ch{i}" href="{n}" media-type="application/xhtml+xml"/>' for i, (n, _, _) in enumerate(chapters_html, 1)
    )
    spine = "".join(f'<itemref idref="ch{i}"/>' for i in range(1, len(chapters_html) + 1))
    nav_items = "".join(f'<li><a href="{n}">{escape(t)}</a></li>' for n, t, _ in chapters_html)
    opf = (
        '<?xml version="1.0" encoding="UTF-8"?>\n<package xmlns="http://www.idpf.org/2007/opf" version="3.0" '
        'unique-identifier="bookid"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/">'
        '<dc:identifier id="bookid">urn:uuid:6f1c2a52-velorin-sample-0001</dc:identifier>'
        f"<dc:title>{escape(BOOK_TITLE)}</dc:title><dc:creator>{escape(BOOK_AUTHOR)}</dc:creator>"
        '<dc:language>ru</dc:language><meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>'
        f'<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>{manifest}'
        f"</manifest><spine>{spine}</spine></package>"
    )
    nav = (
        '<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml" '
        'xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="ru"><head><title>Оглавление</title></head><body>'
        f'<nav epub:type="toc"><h1>Оглавление</h1><ol>{nav_items}</ol></nav></body></html>'
    )
    container = (
        '<?xml version="1.0" encoding="UTF-8"?>\n<container version="1.0" '
        'xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles>'
        '<rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>'
    )
    with zipfile.ZipFile(path, "w") as z:
        z.writestr(zipfile.ZipInfo("mimetype"), "application/epub+zip", compress_type=zipfile.ZIP_STORED)
        z.writestr("META-INF/container.xml", container, compress_type=zipfile.ZIP_DEFLATED)
        z.writestr("OEBPS/content.opf", opf, compress_type=zipfile.ZIP_DEFLATED)
        z.writestr("OEBPS/nav.xhtml", nav, compress_type=zipfile.ZIP_DEFLATED)
        for n, _, html in chapters_html:
            z.writestr("OEBPS/" + n, html, compress_type=zipfile.ZIP_DEFLATED)


def make_fb2(path):
    sections = "".join(
        f"<section><title><p>{escape(t)}</p></title>{''.join(f'<p>{escape(p)}</p>' for p in ps)}</section>"
        for t, ps in CHAPTERS
    )
    first, last = "Отдел", "обучения"
    xml = (
        '<?xml version="1.0" encoding="UTF-8"?>\n<FictionBook xmlns="http://www.gribuser.ru/xml/fictionbook/2.0">'
        "<description><title-info><genre>sci_business</genre>"
        f"<author><first-name>{first}</first-name><last-name>{last}</last-name></author>"
        f"<book-title>{escape('Тайм-менеджмент для занятых')}</book-title><lang>ru</lang></title-info>"
        "<document-info><author><nickname>Velorin</nickname></author><date>2026</date>"
        "<id>velorin-sample-fb2-0001</id><version>1.0</version></document-info></description>"
        f"<body><title><p>{escape('Тайм-менеджмент для занятых')}</p></title>{sections}</body></FictionBook>"
    )
    with open(path, "w", encoding="utf-8") as f:
        f.write(xml)


def make_mobi(path):
    """A MOBI book: a PalmDB with a PalmDOC/MOBI header record and uncompressed UTF-8 HTML text records."""
    html = "<html><head><guide></guide></head><body>" + "".join(
        f"<h2>{escape(t)}</h2>" + "".join(f"<p>{escape(p)}</p>" for p in ps) + "<mbp:pagebreak/>"
        for t, ps in CHAPTERS
    ) + "</body></html>"
    text = html.encode("utf-8")
    size = 4096
    chunks = [text[i:i + size] for i in range(0, len(text), size)]
    title = "Основы переговоров".encode("utf-8")

    palmdoc = struct.pack(">HHIHHHH", 1, 0, len(text), len(chunks), size, 0, 0)
    header_len = 232
    full_name_offset = 16 + header_len
    mobi = bytearray(header_len)
    struct.pack_into(">4sIIII I", mobi, 0, b"MOBI", header_len, 2, 65001, 0x5E1A0001, 6)
    for off in range(24, 64, 4):
        struct.pack_into(">I", mobi, off, 0xFFFFFFFF)
    first_non_book = len(chunks) + 1
    struct.pack_into(">IIIIIII", mobi, 64, first_non_book, full_name_offset, len(title), 1049, 0, 0, 6)
    struct.pack_into(">I", mobi, 92, first_non_book)  # first image record: none follow the text
    struct.pack_into(">I", mobi, 112, 0)  # no EXTH block
    struct.pack_into(">IIII", mobi, 148, 0xFFFFFFFF, 0, 0, 0)  # no DRM
    struct.pack_into(">HHI", mobi, 172, 1, len(chunks), 1)
    struct.pack_into(">IIII", mobi, 180, 0xFFFFFFFF, 0xFFFFFFFF, 0xFFFFFFFF, 0xFFFFFFFF)
    struct.pack_into(">IIIIII", mobi, 204, 0xFFFFFFFF, 0, 0xFFFFFFFF, 0xFFFFFFFF, 0, 0xFFFFFFFF)
    record0 = palmdoc + bytes(mobi) + title
    record0 += b"\0" * (4 - len(record0) % 4) + b"\0" * 4
    records = [record0] + chunks + [b"\xe9\x8e\x0d\x0a"]

    name = b"Osnovy_peregovorov"[:31]
    now = int(time.mktime((2026, 1, 1, 0, 0, 0, 0, 0, 0))) + 2082844800
    header = struct.pack(
        ">32sHHIIIIII4s4sIIH", name.ljust(32, b"\0"), 0, 0, now, now, 0, 0, 0, 0, b"BOOK", b"MOBI",
        2 * len(records) - 1, 0, len(records),
    )
    offset = len(header) + 8 * len(records) + 2
    entries = b""
    for i, rec in enumerate(records):
        entries += struct.pack(">IB", offset, 0) + (2 * i).to_bytes(3, "big")
        offset += len(rec)
    with open(path, "wb") as f:
        f.write(header + entries + b"\0\0" + b"".join(records))


make_epub(os.path.join(DOCS, "business-writing.epub"))
make_fb2(os.path.join(DOCS, "time-management.fb2"))
make_mobi(os.path.join(DOCS, "negotiations.mobi"))
