// A list reply of the entry service shaped as the stand-in service sends it: the envelope
// with "data", thirteen members per entry, dates dd/MM/yyyy, times HH:mm, JSON booleans.

const CLIENTES = ['ANA PAULA', 'BRUNO', 'CARLOS EDUARDO', 'DANIELA', 'EDSON', 'FERNANDA LIMA'];
const FUNCIONARIOS = ['ANA SOUZA', 'BRUNO LIMA', 'CARLA DIAS'];
const AMBIENTES = ['Salão principal', 'Varanda', 'Área kids', 'Terraço', 'Bar'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function lancamentosReply(count: number): string {
  const data = [];
  for (let i = 0; i < count; i += 1) {
    const minute = i % 720;
    data.push({
      ID: i + 1,
      CLIENTE: `${CLIENTES[i % CLIENTES.length]} ${i}`,
      ID_FUNCIONARIO: (i % FUNCIONARIOS.length) + 1,
      FUNCIONARIO: FUNCIONARIOS[i % FUNCIONARIOS.length],
      AMBIENTE: AMBIENTES[i % AMBIENTES.length],
      DATA: `${two((i % 28) + 1)}/03/2026`,
      HORA: `${two(11 + Math.floor(minute / 60))}:${two(minute % 60)}`,
      STATUS: i % 3 === 0 ? 'F' : 'A',
      QTDE_PESSOAS: (i % 6) + 1,
      QTDE_CRIANCAS: i % 4,
      PREFERENCIAL: i % 7 === 0,
      PET: i % 11 === 0,
      OUTROS: i % 13 === 0,
    });
  }
  return JSON.stringify({ retorno: true, msg: `${count} lançamentos encontrados.`, data });
}
